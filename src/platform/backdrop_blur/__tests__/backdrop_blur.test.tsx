import { render, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BackdropBlur, BlurTarget } from '../backdrop_blur';

// The phone's view: expo-blur's, whose native part jest does not have; it is told the target's
// native handle, which stands in here for each mounted view.
const handles = new Map<object, number>();
const handleOf = (node: object | null) => {
  if (!node) return null;
  if (!handles.has(node)) handles.set(node, handles.size + 1);
  return handles.get(node)!;
};
beforeEach(() => {
  // a getter of the module's own exports, which the blur view reads at each call
  const exported = require('react-native') as Record<'findNodeHandle', unknown>;
  jest.spyOn(exported, 'findNodeHandle', 'get').mockReturnValue(handleOf);
});
afterEach(() => jest.restoreAllMocks());

/** A header before the content it blurs, as a page with a pinned header has them. */
function Page() {
  const [target, setTarget] = useState<View | null>(null);
  return (
    <View>
      <BackdropBlur sigma={15} veilColor="rgba(255, 255, 255, 0.8)" target={target} testID="head">
        <Text>머리</Text>
      </BackdropBlur>
      <BlurTarget ref={setTarget}>
        <Text>본문</Text>
      </BlurTarget>
    </View>
  );
}

test('sigma 15 is the blur view at intensity 75 under the veil, aimed at the content after it', () => {
  render(<Page />);
  const blur = screen.UNSAFE_getByType(BlurView);
  expect(blur.props).toMatchObject({
    intensity: 75,
    blurMethod: 'dimezisBlurViewSdk31Plus',
    testID: 'head',
  });
  const veil = blur.props.children[0];
  expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
    ...StyleSheet.flatten(StyleSheet.absoluteFill),
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  });
  expect(within(blur).getByText('머리')).toBeTruthy();

  // the target mounts after the blur view, which must still find it
  const targetView: View | null = blur.props.blurTarget.current;
  expect(targetView).toBeInstanceOf(View);
  const target = screen.UNSAFE_root.find((node: ReactTestInstance) => node.instance === targetView);
  expect((blur.instance as BlurView).state).toEqual({ blurTargetId: handleOf(targetView) });
  expect(within(target).getByText('본문')).toBeTruthy();
  expect(within(target).queryByText('머리')).toBeNull();
});

/*
 * Renders the shared buttons, the app bar and the text component, and checks what a user would see
 * or trigger: size, colours, label, taps and font family. Elements are found by accessible role
 * and name, and their style arrays are flattened before comparison. Sizes depend on the window, so
 * tests change its width through one helper and a hook puts it back after each test. The app bar
 * test also runs against an in-memory navigator to see which routes remain.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { globalNavigator } from '../../utils/navigation/global_navigator';
import { installMemoryNavigator } from '../../utils/navigation/memory_navigator';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../app_text';
import { BottomButton } from '../bottom_button';
import { CustomAppBar } from '../custom_app_bar';
import { DefaultButton } from '../default_button';
import { SmallButton } from '../small_button';
import { TextArrowButton } from '../text_arrow_button';
import { TileButton } from '../tile_button';

/**
 * Read once before any test changes the window, so the scale and font scale spread in below stay
 * those of the test environment.
 */
const initialWindow = Dimensions.get('window');

/**
 * Setting the dimensions notifies mounted components that listen for them; `act` lets their
 * updates finish before the test goes on.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { ...initialWindow, width, height: 844 },
      screen: { ...initialWindow, width, height: 844 },
    });
  });
}

// Tests that set no width of their own, such as the size table, run at 391 after this reset.
afterEach(() => setWindowWidth(391));

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * checks see the values that take effect.
 */
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
const button = (name: string) => screen.getByRole('button', { name });
const labelStyle = (text: string) => styleOf(screen.getByText(text));

describe('BottomButton', () => {
  // 782 is twice 391, yet the expected size is only 1.5 times the 350 x 56 of the table below: 350
  // * 1.5 = 525 and 56 * 1.5 = 84.
  test('on a window 782 wide a large button is 525 x 84, in Pretendard', () => {
    setWindowWidth(782);
    render(<BottomButton text="다음" size="L" />);
    expect(styleOf(button('다음'))).toMatchObject({ width: 525, height: 84 });
    expect(labelStyle('다음')).toMatchObject({ fontFamily: 'Pretendard', fontWeight: '600' });
  });

  test.each([
    ['L', 350, 56],
    ['ML', 169, 44],
    ['M', 131, 52],
    ['S', 109, 44],
    ['unknown', 109, 44],
  ])('size %s is %i x %i on the design width', (size, width, height) => {
    // The last row passes a size the button does not know and expects the same 109 x 44 as "S".
    render(<BottomButton text="확인" size={size} />);
    expect(styleOf(button('확인'))).toMatchObject({ width, height });
  });

  test('disabled: grey with a white label whatever its colour, and taps do nothing', () => {
    const onPressed = jest.fn();
    render(
      <BottomButton text="보내기" size="L" color="#FFFFFF" enabled={false} onPressed={onPressed} />,
    );
    fireEvent.press(button('보내기'));
    expect(onPressed).not.toHaveBeenCalled();
    // A white colour was passed in, so grey here shows that the disabled look overrides the
    // caller's colour for both fill and border.
    expect(styleOf(button('보내기'))).toMatchObject({
      backgroundColor: '#CDCCCF',
      borderColor: '#CDCCCF',
    });
    expect(labelStyle('보내기').color).toBe('#FFFFFF');
  });

  test('loading shows a spinner instead of the label and still takes taps', () => {
    const onPressed = jest.fn();
    render(<BottomButton text="보내기" size="L" loading onPressed={onPressed} />);
    // `queryByText` gives null for a missing element, where `getByText` would throw. The button is
    // still found by name below, so its accessible name must not depend on the visible label.
    expect(screen.queryByText('보내기')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    fireEvent.press(button('보내기'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('other buttons', () => {
  test('a loading DefaultButton is grey without outline and still takes taps', () => {
    const onPressed = jest.fn();
    render(<DefaultButton text="확인" loading onPressed={onPressed} />);
    // The outline is transparent here, unlike the disabled BottomButton, whose border takes the
    // same grey as its fill.
    expect(styleOf(button('확인'))).toMatchObject({
      backgroundColor: '#CDCCCF',
      borderColor: 'transparent',
    });
    fireEvent.press(button('확인'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a disabled SmallButton looks like an enabled one and only ignores taps', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<SmallButton text="친구 추가하기" onPressed={onPressed} />);
    // The look is captured before the rerender, because the same button is then updated in place
    // and the old styles could no longer be read.
    const enabledLook = [styleOf(button('친구 추가하기')), labelStyle('친구 추가하기')];
    rerender(<SmallButton text="친구 추가하기" enabled={false} onPressed={onPressed} />);
    fireEvent.press(button('친구 추가하기'));
    expect(onPressed).not.toHaveBeenCalled();
    expect([styleOf(button('친구 추가하기')), labelStyle('친구 추가하기')]).toEqual(enabledLook);
  });

  test('an "XS" TileButton is 73 x 36 on every window', () => {
    // At this width the large BottomButton grows by half, so an unchanged 73 x 36 shows that "XS"
    // does not scale.
    setWindowWidth(782);
    render(<TileButton text="중1" size="XS" backgroundColor="#F6F6F6" textColor="#000000" />);
    expect(styleOf(button('중1'))).toMatchObject({ width: 73, height: 36 });
  });

  test('a TextArrowButton without the arrow shows no trailing view either', () => {
    const { rerender } = render(
      <TextArrowButton text="문의하기" showArrow trailing={<Text>v1.0.0</Text>} />,
    );
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // The trailing view is still passed; only `showArrow` changes, so that flag alone hides both.
    rerender(<TextArrowButton text="문의하기" showArrow={false} trailing={<Text>v1.0.0</Text>} />);
    expect(screen.queryByText('v1.0.0')).toBeNull();
  });
});

describe('CustomAppBar', () => {
  test('without an action it keeps a 20-wide space; without onBack it closes the top route', () => {
    const nav = installMemoryNavigator();
    // A second route is needed on top, so that closing it leaves a visible result: only the first
    // route's name remains.
    void globalNavigator.push('AccountInfoScreen');
    render(<CustomAppBar title="계정 정보" />);
    expect(styleOf(screen.getByTestId('app-bar-end-space')).width).toBe(20);
    fireEvent.press(button('뒤로'));
    expect(nav.names()).toEqual(['DetermineScreen']);
  });

  test('a given onBack runs instead, and the close variant names itself', () => {
    const onBack = jest.fn();
    // No navigator is installed in this test; the tap is expected to reach `onBack` alone.
    // `isClose` changes the name the button is found by, and `isDark` turns the title white.
    render(<CustomAppBar title="짝사랑 상대" isClose isDark onBack={onBack} />);
    fireEvent.press(button('닫기'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(labelStyle('짝사랑 상대').color).toBe('#FFFFFF');
  });
});

describe('text family', () => {
  test('top-level text is Pretendard; caption1 inside another family takes that family', () => {
    const caption = new Typo().caption1;
    render(
      <>
        <AppText style={caption}>alone</AppText>
        <AppText style={{ fontFamily: 'Serif' }}>
          outer <AppText style={caption}>inner</AppText>
        </AppText>
      </>,
    );
    expect(labelStyle('alone').fontFamily).toBe('Pretendard');
    // Undefined is the wanted result: a nested text without a family of its own inherits its
    // parent's, here Serif, while a default set on it would override that.
    expect(labelStyle('inner').fontFamily).toBeUndefined();
    expect(styleOf(screen.getByText(/outer/)).fontFamily).toBe('Serif');
  });
});

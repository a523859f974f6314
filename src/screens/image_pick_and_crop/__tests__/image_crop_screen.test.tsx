import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MemoryImagePicker } from '../../../platform/image_picker/memory';
import { port } from '../../../platform/ports';
import type { MemoryToast } from '../../../platform/toast/memory';
import { registry } from '../../../state/registry';
import { imageUtils } from '../../../utils/image/image_utils';
import { AppNavigator } from '../../../utils/navigation/app_navigator';
import { globalNavigator } from '../../../utils/navigation/global_navigator';
import { registerPushedScreens } from '../../register_pushed_screens';

registerPushedScreens();
afterEach(() => registry.clear());

const picker = () => port('imagePicker') as MemoryImagePicker;
/**
 * Begins with FF D8 and ends with FF D9, the JPEG start and end markers; the bytes between are
 * filler, not a decodable picture.
 */
const PICTURE = Uint8Array.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

const Home = () => <Text>home</Text>;

/**
 * Waits for the home text so that the navigator is up before a test asks it to open the crop
 * screen.
 */
async function mount() {
  render(<AppNavigator firstRoute={{ name: 'Home', component: Home }} />);
  await screen.findByText('home');
}

/**
 * Hands back the promise without awaiting it. It settles only when the crop screen closes, so
 * awaiting it here would hang before the test could press anything.
 */
function start(run: () => Promise<Uint8Array | undefined>): Promise<Uint8Array | undefined> {
  let pending!: Promise<Uint8Array | undefined>;
  act(() => {
    pending = run();
  });
  return pending;
}

// The expected square is the centred one of a 1200 x 800 picture: side 800, x = (1200 - 800) / 2 =
// 200.
test('a gallery picture is cropped to the square under the circle and comes back as JPEG', async () => {
  await mount();
  picker().queue(PICTURE);
  const cropped = start(() => imageUtils.getCroppedImage());
  await screen.findByTestId('image-crop-screen');
  expect(screen.getByText('해당 크기로 프로필이 변경되어요')).toBeTruthy();
  expect(screen.queryByText('사진 편집')).toBeNull();
  fireEvent.press(await screen.findByRole('button', { name: '확인' }));
  // Awaited inside act so that the state updates made while the crop screen closes are flushed
  // before the checks.
  const bytes = await act(() => cropped);
  expect(picker().picks).toEqual(['gallery']);
  expect(picker().crops).toEqual([
    {
      square: { x: 200, y: 0, side: 800 },
      quality: 95,
      maxSide: 1600,
      inputLength: PICTURE.length,
    },
  ]);
  expect(bytes?.slice(0, 2)).toEqual(Uint8Array.from([0xff, 0xd8]));
  expect(globalNavigator.routeNames()).toEqual(['Home']);
});

test('zooming in crops a smaller square around the same centre', async () => {
  await mount();
  picker().permissions.camera.grant();
  picker().queue(PICTURE);
  const cropped = start(() => imageUtils.getCroppedImageFromCamera());
  // Four presses of 0.25 take the zoom from 1 to 2, which halves the side from 800 to 400 around
  // the same centre (600, 400).
  fireEvent.press(await screen.findByTestId('crop-zoom-in'));
  fireEvent.press(screen.getByTestId('crop-zoom-in'));
  fireEvent.press(screen.getByTestId('crop-zoom-in'));
  fireEvent.press(screen.getByTestId('crop-zoom-in'));
  fireEvent.press(screen.getByRole('button', { name: '확인' }));
  await act(() => cropped);
  expect(picker().picks).toEqual(['camera']);
  expect(picker().crops[0].square).toEqual({ x: 400, y: 200, side: 400 });
});

// Nothing is queued, so the picker has no picture to give.
test('a cancelled pick gives nothing without opening the crop screen', async () => {
  await mount();
  expect(await start(() => imageUtils.getCroppedImage())).toBeUndefined();
  expect(globalNavigator.routeNames()).toEqual(['Home']);
});

test('leaving the crop screen by its back arrow gives nothing', async () => {
  await mount();
  picker().queue(PICTURE);
  const cropped = start(() => imageUtils.getCroppedImage());
  await screen.findByTestId('image-crop-screen');
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await cropped).toBeUndefined();
  expect(picker().crops).toEqual([]);
});

test('a crop that fails says so and keeps the screen open', async () => {
  await mount();
  picker().queue(PICTURE);
  picker().cropToJpeg = async () => {
    throw new Error('decoder failed');
  };
  // The promise is dropped on purpose: after a failed crop the screen stays open and the promise
  // stays pending.
  void start(() => imageUtils.getCroppedImage());
  fireEvent.press(await screen.findByRole('button', { name: '확인' }));
  // An empty async act lets the rejected crop reach the screen's catch block before the toast is
  // read.
  await act(async () => {});
  expect((port('toast') as MemoryToast).messages()).toEqual(['다시 시도해 주세요']);
  expect(screen.getByTestId('image-crop-screen')).toBeTruthy();
});

describe('a picture that cannot be read', () => {
  let fail!: () => void;
  beforeEach(() => {
    // The size request stays pending until the test calls fail, which lets one test reject it
    // while the screen is open and the other after it has closed. fail is assigned only once the
    // screen asks for the size, so the tests wait for the screen first.
    picker().imageSize = () =>
      new Promise((_, reject) => (fail = () => reject(new Error('not an image'))));
  });
  const toasts = () => (port('toast') as MemoryToast).messages();

  test('says so and closes the crop screen', async () => {
    await mount();
    picker().queue(PICTURE);
    const cropped = start(() => imageUtils.getCroppedImage());
    await screen.findByTestId('image-crop-screen');
    await act(async () => fail());
    expect(await act(() => cropped)).toBeUndefined();
    expect(toasts()).toEqual(['사진을 열 수 없습니다']);
    expect(globalNavigator.routeNames()).toEqual(['Home']);
  });

  test('says nothing once the user has left the crop screen', async () => {
    await mount();
    picker().queue(PICTURE);
    const cropped = start(() => imageUtils.getCroppedImage());
    await screen.findByTestId('image-crop-screen');
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(await act(() => cropped)).toBeUndefined();
    // The rejection arrives after the screen has gone, so it must not raise a toast over the home
    // route.
    await act(async () => fail());
    expect(toasts()).toEqual([]);
  });
});

/*
 * Checks which picture the profile widgets choose and how the story ring and taps behave. Most
 * tests build a profile or user from wire fixtures, render it, and read the path of the built-in
 * picture or the URL of the network image. ProfileImage is tested by type, gender and photo;
 * UserProfileImage adds user lookup, story age and navigation; ProfileItem adds the selected look.
 * A fake clock, environment values and the local store are shared state, set up before a test or
 * within it and reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EUserProfileWidgetType } from '../../../common/enums';
import { Instant, JProfile, JUser } from '../../../models';
import { wireProfile, wireStory, wireUser } from '../../../models/__tests__/fixtures';
import { NetworkImage } from '../../../platform/network_image/network_image';
import { navigationController } from '../../../state/navigation_controller';
import { registry } from '../../../state/registry';
import { releaseEnv } from '../../../utils/env/release_env';
import { realmSetup, resetRealmState } from '../../../db/realm_setup';
import { storeUsers } from '../../../utils/grpc/interface/user/store_users';
import { EGender, EProfileType } from '../../../utils/grpc/proto/gen/enums/common_pb';
import { timestampFromDate } from '../../../utils/grpc/proto/timestamp';
import { installFakeClock, type FakeClock } from '../../../utils/time/fake_clock';
import { BuiltinPicture } from '../builtin_pictures';
import { ProfileImage } from '../profile_image';
import { ProfileItem } from '../profile_item';
import { UserProfileImage } from '../user_profile_image';

const HOUR = 3_600_000;
const NOW = Date.parse('2025-06-01T03:00:00Z');

let clock: FakeClock;
// The clock is fixed so that story ages are exact. The two URLs loaded here are the gender
// defaults that the UserProfileImage tests expect.
beforeEach(() => {
  clock = installFakeClock(NOW);
  releaseEnv.loadFromText(
    'DEFAULT_PROFILE_IMAGE_MALE=https://img/male.png\nDEFAULT_PROFILE_IMAGE_FEMALE=https://img/female.png\n',
  );
});
// The store, environment, registry and spies outlive a single test; left in place, a stored u1 or
// a mocked navigation call would leak into the next one.
afterEach(() => {
  resetRealmState();
  releaseEnv.unload();
  registry.clear();
  jest.restoreAllMocks();
});

/**
 * The getByType queries throw unless exactly one element matches, so these two helpers also prove
 * that one picture of that kind is drawn.
 */
const shownPath = () => screen.UNSAFE_getByType(BuiltinPicture).props.path as string;
const shownUrl = () => screen.UNSAFE_getByType(NetworkImage).props.uri as string;
/**
 * Puts the same URL in both image fields; the default empty string means no photo. Pass another id
 * to stand for a different profile.
 */
const profile = (type: EProfileType, gender: EGender, thumbnailImgUrl = '', id = 'p1') =>
  JProfile.fromProto(
    wireProfile(id, { type, gender, thumbnailImgUrl, profileImgUrl: thumbnailImgUrl }),
  );

describe('ProfileImage', () => {
  // An unspecified gender falls back differently by type: anonymous takes the male picture,
  // default takes the picture without a user. An unspecified type takes the latter even when the
  // gender is known.
  test.each([
    [EProfileType.EPT_CRUSH, EGender.EG_FEMALE, 'assets/images/crush_profile_image.png'],
    [EProfileType.EPT_ANONYMOUS, EGender.EG_FEMALE, 'assets/images/anonymous-female.png'],
    [EProfileType.EPT_ANONYMOUS, EGender.EG_MALE, 'assets/images/anonymous-male.png'],
    [EProfileType.EPT_ANONYMOUS, EGender.EG_UNSPECIFIED, 'assets/images/anonymous-male.png'],
    [EProfileType.EPT_UNSPECIFIED, EGender.EG_MALE, 'assets/icons/profile_without_user.png'],
    [EProfileType.EPT_DEFAULT, EGender.EG_MALE, 'assets/images/profile-male.png'],
    [EProfileType.EPT_DEFAULT, EGender.EG_FEMALE, 'assets/images/profile-female.png'],
    [EProfileType.EPT_DEFAULT, EGender.EG_UNSPECIFIED, 'assets/icons/profile_without_user.png'],
  ])('a profile of type %s and gender %s without a photo draws %s', (type, gender, path) => {
    render(<ProfileImage profile={profile(type, gender)} size={40} borderRadius={999} />);
    expect(shownPath()).toBe(path);
  });

  test("a default profile's photo is its thumbnail; other types never show a photo", () => {
    const { rerender } = render(
      <ProfileImage
        profile={profile(EProfileType.EPT_DEFAULT, EGender.EG_MALE, 'https://img/a.jpg')}
        size={40}
      />,
    );
    expect(shownUrl()).toBe('https://img/a.jpg');
    // Id, gender and photo stay the same; the type alone changes, so it must be what removes the
    // photo.
    rerender(
      <ProfileImage
        profile={profile(EProfileType.EPT_ANONYMOUS, EGender.EG_MALE, 'https://img/a.jpg')}
        size={40}
      />,
    );
    expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
  });

  // Goes from a photo to another profile without one, then gives that same profile a photo. An
  // image choice remembered from an earlier render would fail at one of these steps.
  test('redrawn for another profile, it shows that profile: a new built-in picture, a changed thumbnail', () => {
    const { rerender } = render(
      <ProfileImage
        profile={profile(EProfileType.EPT_DEFAULT, EGender.EG_MALE, 'https://img/a.jpg')}
        size={40}
      />,
    );
    rerender(
      <ProfileImage
        profile={profile(EProfileType.EPT_DEFAULT, EGender.EG_FEMALE, '', 'p2')}
        size={40}
      />,
    );
    expect(shownPath()).toBe('assets/images/profile-female.png');
    rerender(
      <ProfileImage
        profile={profile(EProfileType.EPT_DEFAULT, EGender.EG_FEMALE, 'https://img/b.jpg', 'p2')}
        size={40}
      />,
    );
    expect(shownUrl()).toBe('https://img/b.jpg');
  });

  test("a photo that cannot be downloaded gives way to the gender's picture; no profile draws an empty box", () => {
    const { rerender } = render(
      <ProfileImage
        profile={profile(EProfileType.EPT_DEFAULT, EGender.EG_FEMALE, 'https://img/gone.jpg')}
        size={40}
      />,
    );
    // Calls the image's error handler directly instead of waiting for a download to fail; act
    // applies the state change before the check.
    act(() => screen.UNSAFE_getByType(NetworkImage).props.onError());
    expect(shownPath()).toBe('assets/images/profile-female.png');
    // Comes after the failure on purpose: the fallback picture must not linger once the profile is
    // gone.
    rerender(<ProfileImage size={40} />);
    expect(screen.UNSAFE_queryByType(BuiltinPicture)).toBeNull();
    expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
  });
});

describe('UserProfileImage', () => {
  // The id is always u1, which the store lookup and the navigation check rely on. Tests that want
  // no story say so with story: undefined.
  const userWith = (init: Parameters<typeof wireUser>[1] = {}) =>
    JUser.fromProto(wireUser('u1', init));
  // Without viewedMs the story counts as not yet viewed.
  const storyAt = (createdMs: number, viewedMs?: number) =>
    wireStory('s1', 'u1', {
      createdAt: timestampFromDate(new Date(createdMs)),
      viewedAt: viewedMs === undefined ? undefined : timestampFromDate(new Date(viewedMs)),
    });
  // The id's ending tells the state: new, seen or none. The element is there even without a ring,
  // so this finds it in all three cases.
  const ring = () => screen.getByTestId(/^story-ring-/).props.testID as string;

  // The store must be open and hold the user before the render. The first check runs before
  // anything is awaited, so it sees the placeholder.
  test('given only an id, it shows the male default picture until the user is found, then theirs', async () => {
    // found in the local store, fetched just now
    expect(await realmSetup()).toBe(true);
    await storeUsers([userWith({ story: undefined })], { fetchedAt: Instant.fromMillis(NOW) });
    render(<UserProfileImage uuid="u1" size={48} />);
    expect(shownUrl()).toBe('https://img/male.png');
    // The lookup is asynchronous; waiting inside act lets its result be drawn before the second
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownUrl()).toBe('https://img/u1-default-thumb.jpg');
  });

  // The empty thumbnail forces the fallback, and the female URL shows that the gender is used, as
  // the placeholder for an unknown user is the male one.
  test('a user without a photo shows the default picture of their gender from the environment', () => {
    const female = userWith({
      gender: EGender.EG_FEMALE,
      defaultProfile: wireProfile('d', { thumbnailImgUrl: '' }),
    });
    render(<UserProfileImage user={female} size={48} />);
    expect(shownUrl()).toBe('https://img/female.png');
  });

  // The padding is 2 + 3 = 5 a side, leaving 48 - 10 = 38 for the picture. It stays when there is
  // no ring, so the picture does not change size when a story appears.
  test('the sizes: a 48-wide picture has a 2-wide ring, a 3 gap and a 38-wide picture', () => {
    render(<UserProfileImage user={userWith({ story: undefined })} size={48} />);
    expect(screen.getByTestId('story-ring-none').props.style).toEqual({ padding: 5 });
  });

  // The same creation time is used throughout: first unviewed, then viewed, then one hour older.
  // At exactly 24 hours the story no longer counts, so the limit itself is excluded.
  test('a story 23 hours old has the gradient ring until viewed, then grey; at 24 hours the ring goes', () => {
    const created = NOW - 23 * HOUR;
    const { rerender } = render(
      <UserProfileImage user={userWith({ story: storyAt(created) })} size={48} />,
    );
    expect(ring()).toBe('story-ring-new');
    rerender(<UserProfileImage user={userWith({ story: storyAt(created, NOW) })} size={48} />);
    expect(ring()).toBe('story-ring-seen');
    clock.advance(HOUR);
    rerender(<UserProfileImage user={userWith({ story: storyAt(created, NOW) })} size={48} />);
    expect(ring()).toBe('story-ring-none');
  });

  test('a tap on the ring opens the story; a story deleted there drops the ring', async () => {
    // Stands in for the story screen and reports that the story was deleted while open.
    const open = jest
      .spyOn(navigationController(), 'onPressedProfileImage')
      .mockResolvedValue('deleted');
    render(
      <UserProfileImage user={userWith({ story: storyAt(NOW - HOUR) })} size={48} testID="pic" />,
    );
    // The async act lets the mocked promise resolve and its state change land. The user passed in
    // still carries the story, so the ring goes because of the result, not because of new props.
    await act(async () => fireEvent.press(screen.getByTestId('pic')));
    expect(open).toHaveBeenCalledWith('u1');
    expect(ring()).toBe('story-ring-none');
  });

  // The story is an hour old and would otherwise get a ring and open on a tap, so both effects
  // come from hideStory.
  test('with hideStory no ring is drawn and a tap only calls onTap', () => {
    const open = jest.spyOn(navigationController(), 'onPressedProfileImage');
    const onTap = jest.fn();
    render(
      <UserProfileImage
        user={userWith({ story: storyAt(NOW - HOUR) })}
        size={48}
        hideStory
        onTap={onTap}
        testID="pic"
      />,
    );
    expect(ring()).toBe('story-ring-none');
    fireEvent.press(screen.getByTestId('pic'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  test('the row type puts the name beside the picture', () => {
    render(
      <UserProfileImage
        user={userWith({ story: undefined })}
        size={48}
        type={EUserProfileWidgetType.row}
      />,
    );
    expect(screen.getByText('name of u1-default')).toBeTruthy();
  });

  // Here the built-in picture is used, not the gender default from the environment that an id
  // still being looked up gets.
  test('neither a user nor an id: the picture without a user', () => {
    render(<UserProfileImage size={48} />);
    expect(shownPath()).toBe('assets/icons/profile_without_user.png');
  });
});

describe('ProfileItem', () => {
  const me = JUser.fromProto(wireUser('me', { story: undefined }));
  // The columns are the selected flag, the colour shared by outline and label, and the picture's
  // opacity.
  test.each([
    [true, '#000000', 1],
    [false, '#9A979E', 0.8],
  ])('selected %s: outline and label in %s, picture at opacity %s', (selected, color, opacity) => {
    const onTap = jest.fn();
    render(
      <ProfileItem onTap={onTap} selected={selected} user={me} label="내 피드" testID="item" />,
    );
    const picture = screen.getByTestId('profile-item-image');
    // The style is an array with further entries, so the check looks for one entry holding these
    // values instead of comparing the whole.
    expect(picture.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ width: 30, borderWidth: 1, borderColor: color }),
      ]),
    );
    // The opacity is checked on the picture's own element, apart from the one with the outline.
    expect(screen.getByTestId('profile-item-picture').props.style).toEqual({ opacity });
    expect(StyleSheet.flatten(screen.getByText('내 피드').props.style)).toMatchObject({ color });
    expect(shownUrl()).toBe('https://img/me-default-thumb.jpg');
    fireEvent.press(screen.getByTestId('item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // No label is passed, so the text found here is also the component's default label.
  test('without a user only the label shows', () => {
    render(<ProfileItem onTap={() => {}} selected={false} />);
    expect(screen.queryByTestId('profile-item-image')).toBeNull();
    expect(screen.getByText('내 피드')).toBeTruthy();
  });
});

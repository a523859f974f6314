/*
 * Lays out the people widgets side by side with made-up data, so their states can be compared and
 * their cards opened by hand. Sample profiles and schools are built when the module loads, sample
 * users and deadlines when the component first renders. Taps and the answers of opened cards go to
 * the `show` callback. Not everything is a sample: the signed-in user appears where one exists,
 * and changing the picture updates that user's real default profile.
 */
import { create } from '@bufbuild/protobuf';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EFriendsAndContactsType, EUserProfileWidgetType } from '../../common/enums';
import { JProfile, JUser } from '../../models';
import { navigationController } from '../../state/navigation_controller';
import { userGrpcInterface } from '../../utils/grpc/interface/user';
import { EGender, EProfileType } from '../../utils/grpc/proto/gen/enums/common_pb';
import {
  PStorySchema,
  ProfileSchema,
  SchoolSchema,
  UserSchema,
} from '../../utils/grpc/proto/gen/shared_pb';
import { timestampFromDate } from '../../utils/grpc/proto/timestamp';
import { imageUtils } from '../../utils/image/image_utils';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { clock } from '../../utils/time/clock';
import { profileImageUploads, type ProfileImageUrls } from '../../utils/user/profile_image_uploads';
import { userUtils } from '../../utils/user/user_utils';
import { AppText } from '../../widgets/app_text';
import { schoolListItem } from '../../widgets/bottom_sheet/school_list_item';
import { CircleProgressIndicator } from '../../widgets/circle_progress_indicator/circle_progress_indicator';
import { PieChartProgressIndicator } from '../../widgets/circle_progress_indicator/pie_chart_progress_indicator';
import { CrushTimer } from '../../widgets/crush_timer/crush_timer';
import { ProfileImage, ProfileItem, UserProfileImage } from '../../widgets/profile_image';
import { SchoolSearchBar } from '../../widgets/school/school_search_bar';
import { SchoolSearchButton } from '../../widgets/school/school_search_button';
import { SmallButton } from '../../widgets/small_button';
import { TextController } from '../../widgets/text_field/text_controller';
import { UserSearchBar } from '../../widgets/user_search_bar';

/**
 * In milliseconds, the unit the clock values and story ages are added up in.
 */
const HOUR = 3_600_000;

/**
 * The id is made of type and gender only, so two samples that share both would also share an id;
 * the list below has no such pair. This constant must stand above that list, which calls it while
 * the module loads.
 */
const profile = (type: EProfileType, gender: EGender, name: string, thumbnailImgUrl = '') =>
  JProfile.fromProto(
    create(ProfileSchema, { id: `lab-${type}-${gender}`, type, gender, name, thumbnailImgUrl }),
  );

/**
 * Builds a user whose uid, profile id and story ids all derive from the name, so names must differ
 * between samples. Without the `story` argument the user has none. With an age of one hour the
 * story is dated one hour before now; `seen` adds a viewing time of now, and an unseen story has
 * no viewing time at all.
 */
function labUser(name: string, gender: EGender, story?: { ageMs: number; seen: boolean }) {
  // Read once, so a story's creation and viewing times are measured from the same moment.
  const now = clock.now();
  return JUser.fromProto(
    create(UserSchema, {
      uid: `lab-${name}`,
      gender,
      defaultProfile: create(ProfileSchema, {
        id: `lab-${name}-p`,
        type: EProfileType.EPT_DEFAULT,
        name,
        gender,
      }),
      story: story
        ? create(PStorySchema, {
            id: `lab-${name}-story`,
            uuid: `lab-${name}`,
            createdAt: timestampFromDate(new Date(now - story.ageMs)),
            viewedAt: story.seen ? timestampFromDate(new Date(now)) : undefined,
          })
        : undefined,
    }),
  );
}

/**
 * The order matters: the card buttons at the end take the anonymous girl by index 4 and the crush
 * by index 5. A new entry belongs at the end, or those indexes must move with it. The labels serve
 * as React keys and so must be unique.
 */
const PROFILES: [string, JProfile][] = [
  ['기본 남', profile(EProfileType.EPT_DEFAULT, EGender.EG_MALE, '민준')],
  ['기본 여', profile(EProfileType.EPT_DEFAULT, EGender.EG_FEMALE, '서연')],
  ['기본 ?', profile(EProfileType.EPT_DEFAULT, EGender.EG_UNSPECIFIED, '누구')],
  ['익명 남', profile(EProfileType.EPT_ANONYMOUS, EGender.EG_MALE, '익명')],
  ['익명 여', profile(EProfileType.EPT_ANONYMOUS, EGender.EG_FEMALE, '익명')],
  ['크러쉬', profile(EProfileType.EPT_CRUSH, EGender.EG_MALE, '하트')],
  ['미가입', profile(EProfileType.EPT_UNSPECIFIED, EGender.EG_UNSPECIFIED, '')],
];

/**
 * Fixed entries for the list rows, shown without any search; pressing a row reports the school's
 * name.
 */
const SCHOOLS = [
  create(SchoolSchema, {
    code: 'L1',
    name: '서울고등학교',
    address: '서울특별시 서초구 효령로 197',
  }),
  create(SchoolSchema, { code: 'L2', name: '고양고등학교', address: '경기도 고양시 덕양구' }),
];

/** Every people widget in its states, and the helpers' routes, for the web build's lab. */
/** My default profile shows the new picture; its name and status message stay. */
function pointMyProfileAt(urls: ProfileImageUrls): Promise<boolean> {
  // Read when the new addresses are handed over, not when the picker opens, so a name changed in
  // the meantime is the one sent. With no user loaded the name goes out as an empty string and the
  // description as undefined.
  const profile = navigationController().me?.defaultProfile;
  return userGrpcInterface.upsertProfile(profile?.name ?? '', EProfileType.EPT_DEFAULT, {
    description: profile?.description,
    profileImgUrl: urls.picture,
    thumbnailImgUrl: urls.thumbnail,
  });
}

/**
 * The `show` callback takes any value, because it gets both fixed texts from taps and whatever the
 * opened cards resolve to.
 */
export const PeopleLab = observer(function PeopleLab({ show }: { show: (value: unknown) => void }) {
  // May be undefined; the feed items then fall back to the plain sample user.
  const me = navigationController().me;
  // Built once by the state initialiser. Built in the body instead, the users would be new objects
  // with new story times on each render.
  const [users] = useState(() => ({
    plain: labUser('김민준', EGender.EG_MALE),
    newStory: labUser('이서연', EGender.EG_FEMALE, { ageMs: HOUR, seen: false }),
    seenStory: labUser('박지호', EGender.EG_MALE, { ageMs: 23 * HOUR, seen: true }),
  }));
  // Kept from the first render so the deadlines stay put. Taken anew each time, the 30-second
  // indicator would start over whenever the lab redraws. The samples marked as past end one second
  // before this moment, so they are over from the start.
  const [ends] = useState(() => ({
    now: clock.now(),
    crush: clock.now() + 12 * HOUR,
  }));
  // Both controllers live as long as the lab, so typed text survives a redraw.
  const [schoolText] = useState(() => new TextController());
  const [userText] = useState(() => new TextController());
  // An empty text hides the status line under the button.
  const [pictureResult, setPictureResult] = useState('');

  // Each stage writes its own status: choosing, then cancelled or uploading, then the outcome. A
  // falsy image counts as cancelled and nothing is uploaded. The upload helper gets
  // `pointMyProfileAt` as the step that puts the new addresses on the profile, and any outcome
  // other than 'saved' is shown as a failure.
  const changePicture = async () => {
    setPictureResult('사진 고르는 중');
    const cropped = await imageUtils.getCroppedImage();
    if (!cropped) return setPictureResult('취소됨');
    setPictureResult('올리는 중');
    const change = await profileImageUploads.changeProfileImages(cropped, pointMyProfileAt);
    setPictureResult(change === 'saved' ? '사진 바뀜' : '사진 실패');
  };

  return (
    <View style={styles.lab} testID="people-lab">
      <Section title="프로필 사진 (ProfileImage)">
        <View style={styles.row}>
          {PROFILES.map(([label, p]) => (
            <Labelled key={label} label={label}>
              <ProfileImage profile={p} size={48} borderRadius={999} />
            </Labelled>
          ))}
          <Labelled label="없음">
            <ProfileImage
              size={48}
              borderRadius={999}
              border={{ width: 1, color: AppColors.border }}
            />
          </Labelled>
        </View>
      </Section>
      <Section title="사용자 사진과 스토리 링 (UserProfileImage)">
        <View style={styles.row}>
          <Labelled label="링 없음">
            <UserProfileImage user={users.plain} size={48} onTap={() => show('사진 탭')} />
          </Labelled>
          <Labelled label="새 스토리">
            <UserProfileImage user={users.newStory} size={48} onTap={() => show('스토리 탭')} />
          </Labelled>
          <Labelled label="본 스토리">
            <UserProfileImage user={users.seenStory} size={48} />
          </Labelled>
          <Labelled label="숨김">
            <UserProfileImage user={users.newStory} size={48} hideStory />
          </Labelled>
          <Labelled label="나">
            <UserProfileImage uuid={me?.uuid ?? ''} size={64} />
          </Labelled>
        </View>
        <UserProfileImage user={users.newStory} size={40} type={EUserProfileWidgetType.row} />
      </Section>
      <Section title="내 피드 항목 (ProfileItem)">
        <View style={styles.row}>
          <ProfileItem
            onTap={() => show('내 피드 탭')}
            selected
            user={me ?? users.plain}
            label="내 피드"
          />
          <ProfileItem
            onTap={() => show('내 피드 탭')}
            selected={false}
            user={me ?? users.plain}
            label="내 피드"
          />
        </View>
        <SmallButton text="프로필 사진 바꾸기" onPressed={() => void changePicture()} />
        {pictureResult !== '' && <AppText style={labelStyle}>{pictureResult}</AppText>}
      </Section>
      <Section title="남은 시간 (CircleProgressIndicator, CrushTimer)">
        <View style={styles.row}>
          {[0, 25, 50, 75, 100].map((percent) => (
            <Labelled key={percent} label={`${percent}%`}>
              <PieChartProgressIndicator percent={percent} size={12.8} />
            </Labelled>
          ))}
          <Labelled label="30초">
            <CircleProgressIndicator endAt={ends.now + 30_000} />
          </Labelled>
          <Labelled label="90초">
            <CircleProgressIndicator endAt={ends.now + 90_000} />
          </Labelled>
          <Labelled label="지남">
            <CircleProgressIndicator endAt={ends.now - 1000} />
          </Labelled>
        </View>
        <View style={styles.row}>
          <CrushTimer crushEndAt={ends.crush} />
          <View style={styles.dark}>
            <CrushTimer crushEndAt={ends.now - 1000} isWhite />
          </View>
        </View>
      </Section>
      <Section title="학교 검색 (SchoolSearchBar, SchoolSearchButton, schoolListItem)">
        <SchoolSearchBar controller={schoolText} hintText="학교를 입력해주세요" />
        <SchoolSearchButton />
        {SCHOOLS.map((school) => schoolListItem(school, '고', () => show(school.name)))}
      </Section>
      <Section title="사람 검색 (UserSearchBar)">
        <UserSearchBar controller={userText} hintText="이름을 입력하세요." showSchoolSearch />
        <UserSearchBar controller={new TextController()} hintText="이름을 입력하세요" disabled />
      </Section>
      <Section title="카드 열기 (userUtils)">
        <View style={styles.buttons}>
          <SmallButton
            text="사용자 카드"
            onPressed={() => void userUtils.showUserProfile('seoyeon-lee-0002').then(show)}
          />
          <SmallButton
            text="크러쉬 카드"
            onPressed={() => void userUtils.showCrushProfile(PROFILES[5][1]).then(show)}
          />
          <SmallButton
            text="익명 카드"
            onPressed={() => void userUtils.showAnonProfile(PROFILES[4][1]).then(show)}
          />
          <SmallButton
            text="연락처 카드"
            onPressed={() =>
              void userUtils
                .showUnAuthProfile(
                  { id: 'lab', displayName: '엄마', phones: [{ number: '010-9876-5432' }] },
                  EFriendsAndContactsType.selectCrushTarget,
                )
                .then(show)
            }
          />
          <SmallButton
            text="하트 보내기"
            onPressed={() => void userUtils.setCrush('doyun-jung-0005').then(show)}
          />
          <SmallButton
            text="질문 보내기"
            onPressed={() => void userUtils.openQuestionCardTypeScreen('jiho-park-0003').then(show)}
          />
        </View>
      </Section>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because the component's body runs only at
 * render, after the whole module has loaded. The same holds for the styles at the end.
 */
const labelStyle = new Typo({ color: AppColors.secondaryText }).caption1;

/**
 * The title names the widgets shown beneath it, so a sample can be traced to its component.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={new Typo({ color: AppColors.mainText }).subtitle2}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Puts the caption under the sample and centres both, so samples of different sizes still line up
 * with their names.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      {children}
      <AppText style={labelStyle}>{label}</AppText>
    </View>
  );
}

/**
 * Rows and buttons wrap, so more samples can be added without overflowing a narrow window. The
 * dark box exists for the white timer, which would be hard to see on a light page.
 */
const styles = StyleSheet.create({
  lab: { gap: 24, alignSelf: 'stretch' },
  section: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  labelled: { alignItems: 'center', gap: 4 },
  dark: { backgroundColor: AppColors.black, borderRadius: 16, padding: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

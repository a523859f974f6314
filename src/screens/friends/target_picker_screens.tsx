import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EFriendsAndContactsType } from '../../common/enums';
import { questionCardController } from '../../state/question_card_controller';
import { AppColors } from '../../utils/theme/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ContactsComingPage } from './contacts_coming_page';
import { MyFriendListWidget } from './my_friend_list_widget';
import { PickerTabs } from './picker_tabs';
import { SchoolFriendsListWidget } from './school_friends_list_widget';

const ASK = EFriendsAndContactsType.askQuestionToFriend;
const REQUEST = EFriendsAndContactsType.requestFriend;

/**
 * Picks whom a question goes to. The action waiting for the pick (the type-test sheet's) is
 * dropped when the picker closes, so a later picker never hands a user to a screen that is gone.
 */
export function AskQuestionToFriendScreen() {
  useEffect(() => {
    const questions = questionCardController();
    const waiting = questions.pendingTargetCallback;
    return () => {
      if (waiting && questions.pendingTargetCallback === waiting) {
        questions.setPendingTargetCallback(undefined);
      }
    };
  }, []);
  return (
    <View style={styles.page} testID="ask-question-to-friend-screen">
      <CustomAppBar title="질문받는 친구" />
      <PickerTabs
        tabs={[
          { label: '친구', keepAlive: false, render: () => <MyFriendListWidget type={ASK} /> },
          { label: '학교', keepAlive: true, render: () => <SchoolFriendsListWidget type={ASK} /> },
          { label: '연락처', keepAlive: true, render: () => <ContactsComingPage /> },
        ]}
      />
    </View>
  );
}

/** Looks for people to befriend: the school's users and the contacts. */
export function RequestFriendScreen() {
  return (
    <View style={styles.page} testID="request-friend-screen">
      <CustomAppBar title="친구 추가" />
      <PickerTabs
        tabs={[
          {
            label: '학교',
            keepAlive: true,
            render: () => <SchoolFriendsListWidget type={REQUEST} />,
          },
          { label: '연락처', keepAlive: true, render: () => <ContactsComingPage /> },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});

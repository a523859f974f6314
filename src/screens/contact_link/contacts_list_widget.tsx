/*
 * Lists the phone's contacts for a picker and ties the life of a ContactsListState to the
 * component. After mounting, the state settles the permission, reads the contacts and looks up
 * which are users, while this observer redraws as its observable fields are replaced. Typing goes
 * from the search bar's controller through a reaction to the state's delayed search, which swaps
 * the filtered list. The mode does not change which contacts appear; it is passed on to the rows.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { EFriendsAndContactsType } from '../../common/enums';
import { friendGrpcInterface } from '../../utils/grpc/interface/friend/friend_grpc_interface';
import { AppColors } from '../../utils/theme/colors';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { DefaultButton } from '../../widgets/default_button';
import { UserSearchBar } from '../../widgets/user_search_bar';
import { EmptySearchResultPicture } from '../friends/finding_pictures';
import { useMounted } from '../friends/use_mounted';
import { ContactItem } from './contact_item';
import { openContactPermissionScreen } from './contact_permission';
import { ContactsListState } from './contacts_list_state';

/** The phone's contacts with a name and a number, searched by name; the pickers' "연락처" page. */
export const ContactsListWidget = observer(function ContactsListWidget({
  type,
}: {
  type: EFriendsAndContactsType;
}) {
  // Passed down to the tap handlers, which call it after an awaited request and before showing a
  // toast.
  const shown = useMounted();
  // The lazy initializer builds one state per mount; creating it in the render body would lose the
  // contacts and the search text on each redraw.
  const [state] = useState(
    () => new ContactsListState({ askPermission: openContactPermissionScreen }),
  );

  useEffect(() => {
    // A reaction skips the initial value, so mounting starts no search. Each change restarts the
    // 500 ms wait: keystrokes at 0 and 300 ms lead to a single search at 800 ms.
    const stopSearch = reaction(
      () => state.search.text,
      () => state.onSearchChanged(),
    );
    // Deferred to a later turn, so the permission screen is not pushed from inside the effect, and
    // an unmount before then cancels it. The state catches failures of the permission check and of
    // reading the contacts, so the sent friend requests are fetched after those too, and also
    // after a refusal.
    const first = setTimeout(() => {
      void state.checkAndGetContacts().then(() => {
        void friendGrpcInterface.getSentFriendRequests();
      });
    }, 0);
    // Disposing drops a pending search and makes the state ignore contacts or users that arrive
    // later.
    return () => {
      clearTimeout(first);
      stopSearch();
      state.dispose();
    };
  }, [state]);

  // Without the permission the search bar is disabled and a button repeats the check. With it,
  // rows appear as soon as the contacts are read, all as strangers until the lookup fills in the
  // users. An empty list picks its message by the current search text, which changes before the
  // delayed filtering does.
  return (
    <View style={styles.page} testID={`contacts-list-${type}`}>
      <View style={styles.searchRow}>
        <UserSearchBar
          controller={state.search}
          hintText="이름을 입력하세요."
          disabled={!state.isGranted}
        />
      </View>
      {!state.isGranted ? (
        <View style={styles.centre}>
          <AppText style={new Typo({ color: AppColors.greyText }).body2}>
            연락처 권한을 허용해야 합니다.
          </AppText>
          <View style={styles.gap}>
            <DefaultButton
              text="연락처 권한 허용하기"
              backgroundColor={AppColors.lightSurface}
              borderColor={AppColors.border}
              onPressed={() => void state.checkAndGetContacts()}
            />
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <AppText style={[new Typo({ color: AppColors.greyText }).button2, styles.header]}>
            가입하지 않은 친구
          </AppText>
          {state.filteredContacts.map((contact) => (
            <ContactItem
              key={`ContactItem-Key-${contact.id}`}
              contact={contact}
              type={type}
              user={state.userOf(contact)}
              shown={shown}
            />
          ))}
          {state.filteredContacts.length === 0 && !state.isSearching ? (
            <AppText style={[new Typo({ color: AppColors.greyText }).body2, styles.centred]}>
              연락처를 가져오는 중
            </AppText>
          ) : null}
          {state.filteredContacts.length === 0 && state.isSearching ? (
            <View style={styles.empty}>
              <EmptySearchResultPicture />
              <AppText style={[new Typo({ color: AppColors.greyText }).body1, styles.gap]}>
                검색 결과가 없어요
              </AppText>
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  searchRow: { paddingHorizontal: 20, paddingVertical: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center', marginTop: 40 },
  gap: { marginTop: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { textAlign: 'left', marginBottom: 8 },
  empty: { alignItems: 'center', marginTop: 40 },
});

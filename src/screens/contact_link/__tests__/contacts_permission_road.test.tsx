/*
 * Walks the contacts page through each permission status with the screens mounted, from the friend
 * list to the contact row or the notice that permission is missing. A table gives the starting
 * status, the answer waiting in the system prompt and what should appear on the way. One test body
 * follows the row: it sets up the port, opens the page, goes through the permission screen if it
 * comes up, and checks the end state. The port has to be set before the page opens, because
 * opening it starts the permission check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SEED_USERS } from '../../../../server/src';
import type { MemoryContacts } from '../../../platform/contacts/memory';
import type { ContactsPermission } from '../../../platform/contacts/types';
import { port } from '../../../platform/ports';
import { releaseEnv } from '../../../utils/env/release_env';
import { FriendListScreen } from '../../friends/friend_list_screen';
import { FriendRoutes } from '../../friends/friend_routes';
import {
  mountFirst,
  push,
  settle,
  signInAs,
  withFriendScreens,
} from '../../friends/__tests__/support/friends_fixture';
import { CONTACTS_PERMISSION_OFF_TOAST } from '../../../utils/contact/contact_utils';
import { registerContactScreens } from '../register_contact_screens';

const t = withFriendScreens();
registerContactScreens();

/**
 * Looked up on each call, so a case uses the port that is in place at that moment.
 */
const contacts = () => port('contacts') as MemoryContacts;
const NO_PERMISSION = '연락처 권한을 허용해야 합니다.';
const DIALOG_TITLE = '연락처 권한을 허용해주세요.';

/** A tap whose handler goes on after awaits: settles what it started. */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

/** The request picker's "연락처" page, as the user opens it. */
async function openContactsPage(): Promise<void> {
  await signInAs(t, SEED_USERS.minjun.uid);
  await mountFirst('Friends', FriendListScreen, 'friend-list-screen');
  void push(FriendRoutes.requestFriend);
  await screen.findByTestId('request-friend-screen');
  await settle();
  // The contacts page is the second tab, and selecting it is what leads to the permission check.
  await press(screen.getAllByRole('tab')[1]);
}

interface Road {
  status: ContactsPermission;
  /** what the user picks in the system prompt, when it shows */
  answer: ContactsPermission;
  /** the permission screen comes up */
  asks: boolean;
  /**
   * How often the system prompt is shown, counted by the port over the whole case.
   */
  prompts: number;
  /** the dialog to the settings after "계속하기" */
  dialog: boolean;
  /**
   * True when the contact's row appears, false when the notice and its button take the place of
   * the list.
   */
  listed: boolean;
  /** the toast that the permission is off, before the permission screen */
  toast: boolean;
}

// A plain denial can still be prompted, but a permanent one cannot: its 'granted' answer goes
// unused and the dialog to the settings appears instead. A restricted status skips the permission
// screen altogether and shows the notice. With permission already granted, the waiting 'denied'
// answer is not used either.
test.each<Road>([
  {
    status: 'undetermined',
    answer: 'granted',
    asks: true,
    prompts: 1,
    dialog: false,
    listed: true,
    toast: false,
  },
  {
    status: 'undetermined',
    answer: 'denied',
    asks: true,
    prompts: 1,
    dialog: true,
    listed: false,
    toast: false,
  },
  {
    status: 'denied',
    answer: 'granted',
    asks: true,
    prompts: 1,
    dialog: false,
    listed: true,
    toast: true,
  },
  {
    status: 'permanentlyDenied',
    answer: 'granted',
    asks: true,
    prompts: 0,
    dialog: true,
    listed: false,
    toast: true,
  },
  {
    status: 'restricted',
    answer: 'granted',
    asks: false,
    prompts: 0,
    dialog: false,
    listed: false,
    toast: false,
  },
  {
    status: 'granted',
    answer: 'denied',
    asks: false,
    prompts: 0,
    dialog: false,
    listed: true,
    toast: false,
  },
])(
  'contacts $status, then $answer: permission screen $asks, dialog $dialog, listed $listed',
  async ({ status, answer, asks, prompts, dialog, listed, toast }) => {
    releaseEnv.loadFromText('PHONE_NUMBER_HASH_SALT=local-salt');
    contacts().status = status;
    contacts().permission.answerWith(answer);
    contacts().contacts = [
      { id: 'c1', displayName: '모르는 사람', phones: [{ number: '010-7000-1234' }] },
    ];
    await openContactsPage();

    if (asks) {
      await screen.findByTestId('contact-permission-req-screen');
      expect(t.platformToasts()).toEqual(toast ? [CONTACTS_PERMISSION_OFF_TOAST] : []);
      expect(screen.getByText('연락처 허용')).toBeTruthy();
      await press(screen.getByRole('button', { name: '계속하기' }));
      // Cancelling the dialog leaves the permission screen open, so going back is a separate step
      // and ends it without a grant.
      if (dialog) {
        expect(await screen.findByText(DIALOG_TITLE)).toBeTruthy();
        await press(screen.getByRole('button', { name: '취소' }));
        await press(screen.getByRole('button', { name: '뒤로' }));
      }
    }
    await settle();
    expect(screen.queryByTestId('contact-permission-req-screen')).toBeNull();
    expect(contacts().permission.prompts).toBe(prompts);
    // Checked again at the end, so returning from the permission screen must not add a second
    // toast.
    expect(t.platformToasts()).toEqual(toast ? [CONTACTS_PERMISSION_OFF_TOAST] : []);
    if (listed) {
      expect(await screen.findByTestId('ContactItem-Key-c1')).toBeTruthy();
      expect(screen.getByText('가입하지 않은 친구')).toBeTruthy();
    } else {
      expect(screen.getByText(NO_PERMISSION)).toBeTruthy();
      expect(screen.getByRole('button', { name: '연락처 권한 허용하기' })).toBeTruthy();
      expect(screen.queryByTestId('ContactItem-Key-c1')).toBeNull();
    }
  },
);

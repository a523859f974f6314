/*
 * Checks the two contacts permission questions for each status, and which of them shows the toast.
 * The tests set the status or a failure on the in-memory contacts port and read the result back
 * from the in-memory toast port.
 */
import type { MemoryContacts } from '../../../platform/contacts/memory';
import type { ContactsPermission } from '../../../platform/contacts/types';
import type { MemoryToast } from '../../../platform/toast/memory';
import { port } from '../../../platform/ports';
import { CONTACTS_PERMISSION_OFF_TOAST, contactUtils } from '../contact_utils';

const contacts = () => port('contacts') as MemoryContacts;
const toasts = () => (port('toast') as MemoryToast).messages();

// "undetermined" sets the last two columns apart: it leads to the permission screen like a
// refusal, but without the toast.
test.each<[ContactsPermission, boolean, boolean, boolean]>([
  ['granted', true, false, false],
  ['denied', false, true, true],
  ['permanentlyDenied', false, true, true],
  ['restricted', false, false, false],
  ['undetermined', false, true, false],
])(
  '%s: granted %s, denied %s, the toast that it is off %s',
  async (status, granted, denied, toast) => {
    contacts().status = status;
    expect(await contactUtils.getPermissionStatus()).toBe(granted);
    // Checked between the two calls, because only the second question may show the toast, even for
    // a refused permission.
    expect(toasts()).toEqual([]);
    expect(await contactUtils.getPermissionDeniedStatus()).toBe(denied);
    expect(toasts()).toEqual(toast ? [CONTACTS_PERMISSION_OFF_TOAST] : []);
  },
);

test('when the platform cannot be asked: false, and no toast', async () => {
  // With the read failing, both helpers answer from their catch branch, which returns before a
  // toast could be shown.
  contacts().failWith = new Error('no contacts service');
  expect(await contactUtils.getPermissionStatus()).toBe(false);
  expect(await contactUtils.getPermissionDeniedStatus()).toBe(false);
  expect(toasts()).toEqual([]);
});

import type { MemoryContacts } from '../../../platform/contacts/memory';
import type { ContactsPermission } from '../../../platform/contacts/types';
import type { MemoryToast } from '../../../platform/toast/memory';
import { port } from '../../../platform/ports';
import { CONTACTS_PERMISSION_OFF_TOAST, contactUtils } from '../contact_utils';

const contacts = () => port('contacts') as MemoryContacts;
const toasts = () => (port('toast') as MemoryToast).messages();

test.each<[ContactsPermission, boolean, boolean]>([
  ['granted', true, false],
  ['denied', false, true],
  ['permanentlyDenied', false, true],
  ['restricted', false, false],
  ['undetermined', false, true],
])(
  '%s: granted %s, denied %s (the denied check always shows the toast)',
  async (status, granted, denied) => {
    contacts().status = status;
    expect(await contactUtils.getPermissionStatus()).toBe(granted);
    expect(toasts()).toEqual([]);
    expect(await contactUtils.getPermissionDeniedStatus()).toBe(denied);
    expect(toasts()).toEqual([CONTACTS_PERMISSION_OFF_TOAST]);
  },
);

test('when the platform cannot be asked: false, and no toast', async () => {
  contacts().failWith = new Error('no contacts service');
  expect(await contactUtils.getPermissionStatus()).toBe(false);
  expect(await contactUtils.getPermissionDeniedStatus()).toBe(false);
  expect(toasts()).toEqual([]);
});

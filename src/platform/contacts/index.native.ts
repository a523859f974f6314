import * as Contacts from 'expo-contacts/legacy';

import type { ContactsPermission, ContactsPort, DeviceContact } from './types';

function statusOf(response: Contacts.ContactsPermissionResponse): ContactsPermission {
  // iOS 18's limited access counts as granted: the app reads the contacts it was given
  if (response.granted) return 'granted';
  if (response.status === Contacts.PermissionStatus.UNDETERMINED) return 'undetermined';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** expo-contacts (its stable legacy API: the root functions of this release throw). */
export const deviceContacts: ContactsPort = {
  async permissionStatus() {
    return statusOf(await Contacts.getPermissionsAsync());
  },

  async requestPermission() {
    return statusOf(await Contacts.requestPermissionsAsync());
  },

  async getAll(): Promise<DeviceContact[]> {
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers],
    });
    return data.map((contact) => ({
      id: contact.id ?? '',
      displayName: contact.name ?? '',
      phones: (contact.phoneNumbers ?? [])
        .filter((phone) => typeof phone.number === 'string')
        .map((phone) => ({ number: phone.number as string, label: phone.label })),
    }));
  },
};

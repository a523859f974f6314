import { action, makeObservable, observable, runInAction } from 'mobx';

import { EFindOrFetchRUserStatus } from '../../db/realm_utils';
import type { JUser } from '../../models';
import type { DeviceContact } from '../../platform/contacts/types';
import { port } from '../../platform/ports';
import { contactUtils } from '../../utils/contact/contact_utils';
import { userGrpcInterface } from '../../utils/grpc/interface/user/user_grpc_interface';
import { logger } from '../../utils/logger/logger';
import { SentryUtils } from '../../utils/sentry/sentry_utils';
import { TextController } from '../../widgets/text_field/text_controller';
import {
  searchContacts,
  storeContactTable,
  usableContacts,
  type StoredNumber,
} from './contact_book';

export const CONTACT_SEARCH_WAIT_MS = 500;

export interface ContactsListDeps {
  /** pushes the permission screen; true when it closed with the permission granted */
  askPermission: () => Promise<boolean | undefined>;
}

/**
 * The contacts page: the permission, the contacts with a name and a number sorted by name,
 * the search over them, the contact table, and which contacts are users.
 */
export class ContactsListState {
  readonly search = new TextController();
  contacts: DeviceContact[] = [];
  filteredContacts: DeviceContact[] = [];
  isGranted = false;
  /** the users among the contacts, by contact id, once the lookup has been answered */
  usersByContactId = new Map<string, JUser>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: ContactsListDeps) {
    makeObservable<ContactsListState>(this, {
      contacts: observable.ref,
      filteredContacts: observable.ref,
      isGranted: observable,
      usersByContactId: observable.ref,
      searchWithTextField: action,
    });
  }

  get isSearching(): boolean {
    return this.search.text !== '';
  }

  userOf(contact: DeviceContact): JUser | undefined {
    return this.usersByContactId.get(contact.id);
  }

  /** Settles the permission (the permission screen when it is denied), then reads the contacts. */
  async checkAndGetContacts(): Promise<void> {
    let granted = this.isGranted;
    try {
      if (await contactUtils.getPermissionStatus()) granted = true;
      else if (await contactUtils.getPermissionDeniedStatus()) {
        granted = (await this.deps.askPermission()) === true;
      }
    } catch (error) {
      void SentryUtils.report(error);
    }
    if (this.disposed) return;
    runInAction(() => (this.isGranted = granted));
    if (granted) await this.getContacts();
  }

  /** Reads the contacts, shows them, then writes the contact table and looks up the users. */
  async getContacts(): Promise<void> {
    try {
      await this.readAndStore();
    } catch (error) {
      logger.error('contacts: reading or storing the contacts failed', error);
      void SentryUtils.report(error);
    }
  }

  private async readAndStore(): Promise<void> {
    const contacts = port('contacts');
    if ((await contacts.requestPermission()) !== 'granted') {
      await contacts.requestPermission();
      return;
    }
    const usable = usableContacts(await contacts.getAll());
    if (this.disposed) return;
    runInAction(() => {
      this.contacts = usable;
      this.filteredContacts = usable;
    });
    const stored = await storeContactTable(usable);
    await this.lookUpUsers(stored);
  }

  /** Restarts the wait after each change of the search text. */
  onSearchChanged(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      if (!this.disposed) this.searchWithTextField();
    }, CONTACT_SEARCH_WAIT_MS);
  }

  searchWithTextField(): void {
    if (this.contacts.length === 0) return;
    this.filteredContacts = searchContacts(this.contacts, this.search.text);
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }

  // one lookup by every readable number's hash; a failed one leaves every contact a stranger
  private async lookUpUsers(stored: readonly StoredNumber[]): Promise<void> {
    const hashes = [...new Set(stored.map((s) => s.hash).filter((h) => h !== ''))];
    if (hashes.length === 0) return;
    const { status, jUsers } = await userGrpcInterface.findOrFetchJUsers({
      phoneNumberHashes: hashes,
    });
    if (status === EFindOrFetchRUserStatus.userHasDeleted) {
      logger.error('contacts: the user lookup failed; every contact shows as a stranger');
      return;
    }
    const byHash = new Map(jUsers.map((u) => [u.phoneNumberHash, u]));
    const found = new Map<string, JUser>();
    for (const { contact, hash } of stored) {
      const user = byHash.get(hash);
      if (user && hash !== '') found.set(contact.id, user);
    }
    if (!this.disposed) runInAction(() => (this.usersByContactId = found));
  }
}

/*
 * Gathers the record classes into the list the database is opened with, and re-exports them for
 * the rest of the app. `setConfig` copies the list and the version into the configuration, and
 * `openStore` passes both to `ObjectStore.open`. The classes are imported as well as re-exported
 * because `export *` creates no local names for the list to use.
 */
import type { RecordClass } from '../store/object_schema';
import { RAnnouncement, RAnnouncementPopup } from './announcements';
import { RBleBump, RNBleDevice } from './ble';
import { RMessage, RMessageFile, RParticipant, RRoom } from './chat';
import { RContact } from './contacts';
import { RNotification } from './notifications';
import {
  RQuestionCard,
  RQuestionContent,
  RQuestionOption,
  RTypeTestModel,
  RTypeTestResult,
} from './questions';
import { RGradient, RStory, RStoryContent } from './stories';
import { RChip, RConfig, RProfile, RSchool, RUser } from './users';

export * from './announcements';
export * from './ble';
export * from './chat';
export * from './contacts';
export * from './notifications';
export * from './questions';
export * from './stories';
export * from './users';

/** The record classes of the local database, in their order of registration. */
export const realmSchema: readonly RecordClass[] = [
  RNotification,
  RNBleDevice,
  RUser,
  RProfile,
  RSchool,
  RRoom,
  RParticipant,
  RMessage,
  RMessageFile,
  RChip,
  RConfig,
  RBleBump,
  RContact,
  RQuestionCard,
  RQuestionContent,
  RQuestionOption,
  RStory,
  RStoryContent,
  RGradient,
  RTypeTestModel,
  RTypeTestResult,
  RAnnouncement,
  RAnnouncementPopup,
];

/**
 * Not derived from the list above, so editing a class leaves it unchanged.
 */
export const SCHEMA_VERSION = 50;

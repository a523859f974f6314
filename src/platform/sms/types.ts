/** A text message as the messaging app would be opened with it. */
export interface SmsDraft {
  /** the recipients' numbers, as the address book holds them */
  to: readonly string[];
  body: string;
}

/** The phone's messaging app, opened with a filled-in message that the user sends. */
export interface SmsPort {
  /** Whether this device can compose a text message. */
  isAvailable(): Promise<boolean>;
  /** Opens the messaging app with the draft; resolves when it is closed. */
  compose(draft: SmsDraft): Promise<void>;
}

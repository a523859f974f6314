/** The e-mail pattern of the e-mail screens and the inquiry form. */
export class EmailUtils {
  /** anchored at both ends, case-sensitive, one line */
  readonly emailRegExp = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

  isValid(text: string): boolean {
    return this.emailRegExp.test(text);
  }
}

export const emailUtils = new EmailUtils();

import { HttpError, HttpRoutes } from '../http/http_routes';
import { SEED_USERS } from '../seed';

export interface ContactBookEntry {
  id: string;
  displayName: string;
  phones: { number: string; label?: string }[];
}

/** The permission the web build's phone reports; the same names as the app's contacts port. */
export const CONTACT_PERMISSIONS = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'undetermined',
] as const;
export type ContactPermission = (typeof CONTACT_PERMISSIONS)[number];

const FAMILY = ['김', '이', '박', '최', '정', '강', '조', '윤', '장', '임', '한', '오', '서', '신'];
const GIVEN = [
  '지우',
  '서준',
  '하윤',
  '도현',
  '수아',
  '예준',
  '지아',
  '시우',
  '민서',
  '주원',
  '채원',
  '건우',
  '유나',
  '우진',
  '소율',
  '현우',
  '다은',
  '지호',
  '서윤',
  '은우',
];
const LATIN = [
  'Alex Kim',
  'Brian Lee',
  'Chloe Park',
  'Daniel Choi',
  'Emma Jung',
  'Grace Han',
  'Henry Oh',
  'Irene Seo',
  'Jenny Shin',
  'Kevin Yoon',
  'Lucy Jang',
  'Mark Lim',
  'alice',
  'bob',
  'Zoe',
];

/** A number written as people write them: with hyphens, blanks, the country code, or bare. */
function written(international: string, form: number): string {
  const national = `0${international.slice(3)}`; // "+8210…" -> "010…"
  const [a, b, c] = [national.slice(0, 3), national.slice(3, 7), national.slice(7)];
  switch (form % 5) {
    case 0:
      return `${a}-${b}-${c}`;
    case 1:
      return `+82 ${a.slice(1)}-${b}-${c}`;
    case 2:
      return national;
    case 3:
      return `${a} ${b} ${c}`;
    default:
      return international;
  }
}

function strangerNumber(i: number): string {
  return `+82107${String(1_000_000 + i * 7919).slice(-7)}`;
}

function buildContactBook(): ContactBookEntry[] {
  const book: ContactBookEntry[] = [];
  const add = (displayName: string, phones: ContactBookEntry['phones']) =>
    book.push({ id: `c${book.length + 1}`, displayName, phones });

  // the seeded users (but 김민준, who signs in on the web build) among the strangers
  const { seoyeon, jiho, haeun, doyun } = SEED_USERS;
  add(seoyeon.name, [{ number: written(seoyeon.phoneNumber, 0), label: 'mobile' }]);
  add(jiho.name, [{ number: written(jiho.phoneNumber, 1), label: 'mobile' }]);
  add(doyun.name, [{ number: written(doyun.phoneNumber, 2) }]);
  add('하은이', [{ number: written(haeun.phoneNumber, 3) }]);

  for (let i = 0; i < 170; i++) {
    const name = `${FAMILY[i % FAMILY.length]}${GIVEN[(i * 7) % GIVEN.length]}`;
    add(i % 17 === 0 ? ` ${name} ` : name, [{ number: written(strangerNumber(i), i) }]);
  }
  LATIN.forEach((name, i) => add(name, [{ number: written(strangerNumber(500 + i), i) }]));

  add('엄마', [
    { number: '010-9876-5432', label: 'home' },
    { number: '02-123-4567', label: 'work' },
  ]);
  add('엄마 회사', [{ number: '010-9876-5432' }]); // the same first number as 엄마
  add('Sam Wilson', [{ number: '+1 415-555-0134' }]);
  add('잘못 저장된 번호', [{ number: '12' }]);
  add('번호 없는 친구', []);
  add('', [{ number: '010-5555-0101' }]); // no name
  return book;
}

/** About two hundred entries: four seeded users, strangers, doubles and a few faulty ones. */
export const CONTACT_BOOK: readonly ContactBookEntry[] = buildContactBook();

/**
 * The web build's phone: its contact book and the permission to read it. A permission request
 * answers `onRequest` when one is set (the user's answer to the system prompt).
 */
export class ContactBookDevice {
  permission: ContactPermission = 'granted';
  onRequest: ContactPermission | undefined = undefined;

  reset(): void {
    this.permission = 'granted';
    this.onRequest = undefined;
  }

  request(): ContactPermission {
    if (this.onRequest) this.permission = this.onRequest;
    return this.permission;
  }

  toJson() {
    return { permission: this.permission, onRequest: this.onRequest ?? null };
  }
}

export function isContactPermission(value: unknown): value is ContactPermission {
  return (CONTACT_PERMISSIONS as readonly unknown[]).includes(value);
}

/**
 * `GET /contacts`: the contact book, `{ contacts: [...] }`, the same for every caller, 403
 * without the permission; `GET /contacts/permission` and `POST /contacts/permission` (ask) give
 * `{ status }`.
 */
export function contactBookRoutes(device: ContactBookDevice): HttpRoutes {
  return new HttpRoutes()
    .add('GET', '/contacts', () => {
      if (device.permission !== 'granted') {
        throw new HttpError(403, 'FORBIDDEN', 'the contacts permission is not granted');
      }
      return { json: { contacts: CONTACT_BOOK } };
    })
    .add('GET', '/contacts/permission', () => ({ json: { status: device.permission } }))
    .add('POST', '/contacts/permission', () => ({ json: { status: device.request() } }));
}

import { HttpRoutes } from '../http/http_routes';

export interface ContactBookEntry {
  id: string;
  displayName: string;
  phones: { number: string; label?: string }[];
}

/**
 * The address book the web build's phone "has": three seeded users written as people write
 * numbers, two people without the app, and one entry without a number.
 */
export const CONTACT_BOOK: readonly ContactBookEntry[] = [
  { id: 'c1', displayName: '이서연', phones: [{ number: '010-2345-6789', label: 'mobile' }] },
  { id: 'c2', displayName: '박지호', phones: [{ number: '+82 10-3456-7890', label: 'mobile' }] },
  { id: 'c3', displayName: '정도윤', phones: [{ number: '01056789012' }] },
  { id: 'c4', displayName: '엄마', phones: [{ number: '010-9876-5432', label: 'home' }] },
  { id: 'c5', displayName: '김철수', phones: [{ number: '010-1111-2222' }] },
  { id: 'c6', displayName: '번호 없는 친구', phones: [] },
];

/** `GET /contacts`: the contact book, `{ contacts: [...] }`, the same for every caller. */
export function contactBookRoutes(): HttpRoutes {
  const routes = new HttpRoutes();
  routes.add('GET', '/contacts', () => ({ json: { contacts: CONTACT_BOOK } }));
  return routes;
}

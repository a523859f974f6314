import {
  clearField,
  fromJson,
  type DescMessage,
  type JsonValue,
  type MessageShape,
} from '@bufbuild/protobuf';

import { PAnnouncementSchema } from '../../../../src/utils/grpc/proto/gen/announcement_service_pb';
import { FriendRequestSchema } from '../../../../src/utils/grpc/proto/gen/friend_service_pb';
import { SchoolSchema, UserSchema } from '../../../../src/utils/grpc/proto/gen/shared_pb';
import { protocolRegistry } from '../../../../src/utils/grpc/proto/registry';
import { hashOf, type BackendContext } from '../context';
import { seedCrowdedSchool } from '../crowded_school';
import { HttpError } from '../http/http_routes';

/**
 * Adds to the state what the body names, each entry in the JSON form of its
 * message: `users` (User; `friends` lists the uids of friends), `schools`
 * (School), `announcements` (PAnnouncement), `friendRequests` (FriendRequest).
 * An entry replaces the one with the same id. A default profile's id, when given, is the user's
 * uid; one given without an id gets it. `crowdedSchool: true` adds the school of 45 users
 * (`crowded_school.ts`) first.
 */
export function seedFromJson(backend: BackendContext, body: Record<string, unknown>): void {
  const { state } = backend;
  const users = list(body, 'users').map((json) => message(UserSchema, json, 'users'));
  const schools = list(body, 'schools').map((json) => message(SchoolSchema, json, 'schools'));
  const announcements = list(body, 'announcements').map((json) =>
    message(PAnnouncementSchema, json, 'announcements'),
  );
  const requests = list(body, 'friendRequests').map((json) =>
    message(FriendRequestSchema, json, 'friendRequests'),
  );
  if (users.some((user) => user.uid === '')) throw badRequest('every user needs a "uid"');
  const misnamed = users.find(
    ({ uid, defaultProfile }) => ![uid, ''].includes(defaultProfile?.id ?? ''),
  );
  if (misnamed) {
    throw badRequest(
      `the default profile of "${misnamed.uid}" must have the user's uid as its "id"`,
    );
  }
  const crowded = body.crowdedSchool;
  if (crowded !== undefined && typeof crowded !== 'boolean') {
    throw badRequest('"crowdedSchool" must be true or false');
  }
  if (crowded) seedCrowdedSchool(state, backend.phoneNumberHashSalt);

  for (const user of users) {
    const friends = user.friends;
    clearField(user, UserSchema.field.friends);
    if (user.phoneNumber !== '' && user.phoneNumberHash === '') {
      user.phoneNumberHash = hashOf(backend, user.phoneNumber);
    }
    if (user.defaultProfile) user.defaultProfile.id = user.uid;
    const account = state.addAccount(user);
    for (const friend of friends) {
      const uid = friend.user?.uid ?? '';
      if (uid !== '') account.friends.set(uid, friend.isFavorite);
    }
  }
  // a friend named on one side only is a friend on both
  for (const user of users) {
    for (const uid of state.accounts.get(user.uid)!.friends.keys()) state.befriend(user.uid, uid);
  }
  state.schools = replaceById(state.schools, schools, (school) => school.code);
  state.announcements = replaceById(state.announcements, announcements, (a) => a.id);
  state.friendRequests = replaceById(state.friendRequests, requests, (request) => request.id);
}

function list(body: Record<string, unknown>, name: string): JsonValue[] {
  const value = body[name];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw badRequest(`"${name}" must be a list`);
  return value as JsonValue[];
}

function message<D extends DescMessage>(schema: D, json: JsonValue, name: string): MessageShape<D> {
  try {
    return fromJson(schema, json, { registry: protocolRegistry });
  } catch (error) {
    throw badRequest(
      `an entry of "${name}" is not a ${schema.typeName}: ${(error as Error).message}`,
    );
  }
}

function replaceById<T>(current: T[], added: T[], id: (item: T) => string): T[] {
  const ids = new Set(added.map(id));
  return [...current.filter((item) => !ids.has(id(item))), ...added];
}

function badRequest(message: string): HttpError {
  return new HttpError(400, 'INVALID_REQUEST', message);
}

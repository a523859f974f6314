export { addUserDataLoader, type UserDataLoader } from './user_data_loaders';
export { GetBleBumpsResult, type SetCrushTarget } from './crush_and_bumps';
export type { UpsertProfileOptions } from './profiles_and_blocking';
export { replyUser, storeMe, type StoreMeOptions } from './reply_user';
export {
  FRESH_BY_HASH_MS,
  FRESH_BY_ID_MS,
  type FindOrFetchJUsersParams,
  type FindOrFetchJUsersResult,
  type SearchUsersParams,
} from './user_lookup';
export type { UpdateUserParams } from './user_update';
export { storeUsers, upsertUserRecords } from './store_users';
export type { EmailAvailability } from './sign_in';
export { userGrpcInterface, type UserGrpcInterface } from './user_grpc_interface';

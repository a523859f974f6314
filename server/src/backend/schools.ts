/*
 * Answers a school search by filtering the schools in state, with keyword and names brought to one
 * form before they are compared.
 */
import { EError } from '../../../src/utils/grpc/proto/gen/enums/error_pb';
import type { HandlerSet } from '../handlers';
import type { BackendContext } from './context';
import { refused } from './replies';

const MAX_SCHOOLS = 30;

/** The school search: by a part of the name or the short name, without regard to case. */
export function schoolHandlers(backend: BackendContext): HandlerSet {
  return (server) => {
    server.handle('SchoolService', 'SearchSchool', (request) => {
      const keyword = normalise(request.keyword);
      // Every text includes '', so without this check a blank keyword would match all schools.
      if (keyword === '') return refused(EError.EE_FAILED_TO_FIND_SCHOOL_REQUEST_EMPTY_BY_KEYWORD);
      // Matches keep the order of state.schools and the cut comes last, so the first 30 matches
      // are returned. With the seeded schools, "한빛" finds S0001 and S0005.
      const schools = backend.state.schools
        .filter((school) =>
          [school.name, school.shortName].some((text) => normalise(text).includes(keyword)),
        )
        .slice(0, MAX_SCHOOLS);
      return { success: true, schools };
    });
  };
}

/**
 * Used on both sides of the comparison: " Han  Bit " becomes "han bit".
 */
function normalise(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

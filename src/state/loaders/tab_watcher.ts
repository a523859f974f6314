import { reaction } from 'mobx';

import { errorText } from '../../utils/grpc/grpc_client/guarded_call';
import { logger } from '../../utils/logger/logger';
import type { NavigationController } from '../navigation_controller';
import { loaderSeams } from './loader_seams';

export const QUESTION_BOX_TAB = 2;

/** Reloads the question box each time its tab is chosen; gives the function that stops it. */
export function watchQuestionBoxTab(navigation: NavigationController): () => void {
  return reaction(
    () => navigation.tabIndex,
    (index) => {
      if (index !== QUESTION_BOX_TAB) return;
      loaderSeams
        .reloadQuestionBox()
        .catch((error: unknown) => logger.error(`question box reload: ${errorText(error)}`));
    },
  );
}

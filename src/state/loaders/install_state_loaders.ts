import { questionGrpcInterface } from '../../utils/grpc/interface/question/question_grpc_interface';
import { installNavigationLoaders } from '../navigation_controller';
import { installQuestionCardsReload } from '../question_card_controller';
import {
  checkCrushTimeAndGoToResult,
  fetchCrushResult,
  fetchMyCrush,
  fetchReceivedCrushes,
} from './crush_loaders';
import { friendReqButtonOnPressed } from './friend_button';
import { fetchNotifications } from './notification_loader';
import { onPressedProfileImage } from './story_opener';
import { watchQuestionBoxTab } from './tab_watcher';

/**
 * Gives the controllers the loaders that call the server. The controllers sit below the server
 * interfaces (which write into them), so they cannot import these; wiring and the tests' setup
 * run this before any controller is registered.
 */
export function installStateLoaders(): void {
  installNavigationLoaders({
    watchQuestionBoxTab,
    fetchReceivedCrushes,
    fetchMyCrush,
    fetchNotifications,
    checkCrushTimeAndGoToResult,
    fetchCrushResult,
    friendReqButtonOnPressed,
    onPressedProfileImage,
  });
  installQuestionCardsReload((profileType) => questionGrpcInterface.getQuestions({ profileType }));
}

import { storyMethods } from './stories';
import { storyTemplateMethods } from './story_template';
import { storyViewerMethods } from './story_viewers';

/** The interface of the server's "StoryService". None of its methods raises an error. */
export const storyGrpcInterface = Object.freeze({
  ...storyMethods,
  ...storyTemplateMethods,
  ...storyViewerMethods,
});

export type StoryInterface = typeof storyGrpcInterface;

/** Routes of the story screens that only the story screens push. */
export const StoryRoutes = {
  /** who has seen my story, pushed with `StoryViewersProps` */
  storyViewers: 'StoryViewers',
} as const;

// A story links its viewers and a user links its story: both sides of that graph live in
// users.ts, so the two files do not import each other.
export { RGradient, RStory, RStoryContent } from './users';

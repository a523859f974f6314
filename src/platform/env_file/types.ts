/** Reads the text of one of the app's environment files, such as "release.env". */
export interface EnvFilePort {
  read(name: string): Promise<string>;
}

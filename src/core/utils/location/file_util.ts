// Local paths of picked photos, as the native host gives them.
export class FileUtil {
  /** The host's paths are already usable as they are; photo routines pass them through here. */
  static async toFilePath(path: string): Promise<string> {
    return path;
  }
}

import type { FilesPort } from './types';

/** Keeps written files in memory under a fixed folder name; Node has no documents folder. */
export const writtenFiles = new Map<string, string>();

export const files: FilesPort = {
  async documentsDirectory() {
    return '/documents';
  },
  async writeBase64(fileName, base64) {
    const path = `/documents/${fileName}`;
    writtenFiles.set(path, base64);
    return path;
  },
};

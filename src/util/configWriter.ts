import type { UserInfo } from '../json_model';
import { writeConfig } from './savedFiles';

type WriteConfig = (userInfo: UserInfo) => Promise<void>;

let writeImpl: WriteConfig = writeConfig;

/** The one way the "config" file is written, so no screen can put the password into it. */
export const configWriter = {
  write(userInfo: UserInfo): Promise<void> {
    return writeImpl(userInfo);
  },
  /** Tests that watch or hold a write. */
  setWriter(write: WriteConfig): void {
    writeImpl = write;
  },
  reset(): void {
    writeImpl = writeConfig;
  },
};

import type { UserInfo } from '../json_model';

type WriteConfig = (userInfo: UserInfo) => Promise<void>;

const doNothing: WriteConfig = async () => undefined;
let writeImpl: WriteConfig = doNothing;

/** The one way the "config" file is written; the file helpers install the real write. */
export const configWriter = {
  write(userInfo: UserInfo): Promise<void> {
    return writeImpl(userInfo);
  },
  setWriter(write: WriteConfig): void {
    writeImpl = write;
  },
  reset(): void {
    writeImpl = doNothing;
  },
};

import { Share } from 'react-native';

/** Opens the system share sheet for a text; a sheet the system cannot open is no error. */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    // The browser without a share sheet, or the user closed it: nothing to tell.
  }
}

// The system share sheet, for links the studio hands out.
import { Share } from 'react-native';

/** Opens the share sheet with the message; false when it could not be shown. */
export async function shareText(message: string): Promise<boolean> {
  try {
    await Share.share({ message });
    return true;
  } catch {
    return false;
  }
}

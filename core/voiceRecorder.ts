// The microphone, for spoken commands: one recorder at the high-quality preset, its permission
// and the audio mode that lets it record.
import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
} from 'expo-audio';

export type VoiceRecorder = {
  prepare: () => Promise<void>;
  start: () => void;
  /** Stops and gives the recorded file's address, or null when nothing was recorded. */
  stop: () => Promise<string | null>;
};

export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return {
    prepare: () => recorder.prepareToRecordAsync(),
    start: () => recorder.record(),
    stop: async () => {
      await recorder.stop();
      return recorder.uri ?? null;
    },
  };
}

/** Asks for the microphone; true when it may be used. */
export async function askMicrophone(): Promise<boolean> {
  try {
    return (await requestRecordingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Lets the recorder record, also with the phone on silent. */
export async function allowRecording(): Promise<void> {
  try {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  } catch {
    // Recording may still work; if it does not, starting it says so.
  }
}

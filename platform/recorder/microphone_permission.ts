// The microphone permission as the web has it: "granted", "prompt" (the browser will ask) or
// "denied" (the user refused for this site; only the browser's own site settings undo it).

export type MicrophoneStatus = 'granted' | 'prompt' | 'denied';

/** The present status; a browser that cannot tell answers "prompt". */
export async function microphoneStatus(): Promise<MicrophoneStatus> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
  } catch {
    return 'prompt';
  }
}

/** Asks the browser for the microphone and lets go of it at once; true when it was granted. */
export async function requestMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

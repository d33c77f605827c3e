/** The microphone through MediaRecorder: start gives a stop function that gives the recording. */
export async function startRecording(): Promise<() => Promise<Blob>> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { echoCancellation: true, noiseSuppression: true },
  });
  const recorder = new MediaRecorder(stream);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  // Started without a time slice, the recorder normally hands over its data only once it is
  // stopped.
  recorder.start();
  return () =>
    new Promise((resolve) => {
      // The last dataavailable event comes before stop, so chunks is complete here. Stopping the
      // tracks releases the microphone.
      recorder.onstop = () => {
        for (const track of stream.getTracks()) track.stop();
        resolve(new Blob(chunks, { type: recorder.mimeType }));
      };
      recorder.stop();
    });
}

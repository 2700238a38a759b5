/** The first frame of a video as a JPEG, drawn through a canvas; rejects when it cannot be decoded. */
export function videoFrame(
  url: string,
  signal?: AbortSignal,
): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const done = () => {
      video.removeAttribute('src');
      video.load();
      signal?.removeEventListener('abort', onAbort);
    };
    const fail = (reason: unknown) => {
      done();
      reject(reason instanceof Error ? reason : new Error(String(reason)));
    };
    const onAbort = () => fail(new DOMException('stopped', 'AbortError'));
    signal?.addEventListener('abort', onAbort);
    video.addEventListener('error', () => fail(new Error('the video cannot be decoded')));
    video.addEventListener('loadeddata', () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return fail(new Error('the video has no picture'));
      context.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => {
          done();
          if (!blob) return reject(new Error('the frame was not encoded'));
          void blob
            .arrayBuffer()
            .then((buffer) =>
              resolve({ bytes: new Uint8Array(buffer), width: canvas.width, height: canvas.height }),
            );
        },
        'image/jpeg',
        0.85,
      );
    });
    video.src = url;
  });
}

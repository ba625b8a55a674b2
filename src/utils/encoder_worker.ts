/**
 * The encoding worker: turns picked files into Base64 text and big request values into their encoded
 * bytes, away from the page's thread, so the loader keeps turning while five camera pictures are sent.
 * Messages and answers are described in `off_thread.ts`.
 */
import { base64OfBytes } from './base64';
import { type EncoderAnswer, type EncoderTask, pairText } from './off_thread';

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncoderTask>) => void) | null;
  postMessage(message: EncoderAnswer): void;
}

const scope = self as unknown as WorkerScope;

async function perform(task: EncoderTask): Promise<EncoderAnswer> {
  switch (task.op) {
    case 'base64':
      return { id: task.id, text: base64OfBytes(new Uint8Array(await task.blob.arrayBuffer())) };
    case 'form':
    case 'json': {
      const value = task.file
        ? base64OfBytes(new Uint8Array(await task.file.arrayBuffer()))
        : (task.value ?? '');
      return { id: task.id, blob: new Blob([pairText(task.op, task.key, value)]) };
    }
  }
}

scope.onmessage = (event) => {
  const task = event.data;
  // A Blob crosses back as a handle: the page's thread never copies the encoded bytes.
  perform(task).then(
    (answer) => scope.postMessage(answer),
    (error: unknown) => scope.postMessage({ id: task.id, error: String(error) }),
  );
};

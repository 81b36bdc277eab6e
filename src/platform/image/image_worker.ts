// The image worker: decodes, shrinks, cuts and encodes photos off the page's thread, so a 12 MP
// camera photo never freezes the screen.
import { runImageJob, type ImageJob } from './image_jobs';

interface Request {
  readonly id: number;
  readonly job: ImageJob;
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<Request>) => void): void;
  postMessage(message: unknown): void;
};

scope.addEventListener('message', (event) => {
  const { id, job } = event.data;
  void runImageJob(job).then((result) => scope.postMessage({ id, result }));
});

// The workbook worker's entry: one posted file in, one reply out; it keeps nothing between messages.
import { answer } from '../model/workbook-reply';

self.addEventListener('message', (event: MessageEvent) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
});

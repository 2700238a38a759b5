import { defineService } from '../SimulatedService';
import { SimulatedAppFiles } from './SimulatedAppFiles';

declare module '../SimulatedService' {
  interface SimulatedHardware {
    files: SimulatedAppFiles;
  }
}

export const filesService = defineService({
  name: 'files',
  create: ({ phone }) => new SimulatedAppFiles(phone),
  platform: (files) => ({ files }),
});

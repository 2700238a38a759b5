import { defineService } from '../SimulatedService';
import { SimulatedAppFiles } from './SimulatedAppFiles';

declare module '../SimulatedService' {
  interface SimulatedParts {
    files: SimulatedAppFiles;
  }
}

export const filesService = defineService({
  name: 'files',
  create: ({ phone }) => new SimulatedAppFiles(phone),
  platform: (files) => ({ files }),
});

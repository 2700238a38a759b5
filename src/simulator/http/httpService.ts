import { defineService } from '../SimulatedService';
import { SimulatedHttp } from './SimulatedHttp';

declare module '../SimulatedService' {
  interface SimulatedParts {
    http: SimulatedHttp;
  }
}

export const httpService = defineService({
  name: 'http',
  create: ({ phone, part }) => new SimulatedHttp(phone, part('network')),
  platform: (http) => ({ http }),
});

import { lazy } from 'react';
import { defineService } from '../SimulatedService';
import { SimulatedNativeCamera } from './SimulatedNativeCamera';

declare module '../SimulatedService' {
  interface SimulatedParts {
    camera: SimulatedNativeCamera;
  }
}

export const cameraService = defineService({
  name: 'camera',
  create: ({ phone, part }) => new SimulatedNativeCamera(phone, part('wifi'), part('album')),
  platform: (channels) => ({ channels }),
  panel: lazy(() => import('./CamerasSection').then((m) => ({ default: m.CamerasSection }))),
  overlay: lazy(() => import('./CameraOverlays').then((m) => ({ default: m.CameraOverlays }))),
});

import { Store } from '../../core/Store';
import type { PermissionAnswer, PermissionKind, Permissions } from '../../platform/Permissions';
import type { BrowserPhone } from '../BrowserPhone';

export type PermissionAnswers = Readonly<Record<PermissionKind, PermissionAnswer>>;

export const permissionKinds: readonly PermissionKind[] = ['camera', 'photos'];

const isAnswer = (value: unknown): value is PermissionAnswer =>
  value === 'granted' || value === 'denied' || value === 'permanentlyDenied';

const settingKey = (kind: PermissionKind) => `permission.${kind}`;

/**
 * The phone's runtime permissions, answered from the panel's setting for each kind.
 * There is no system dialog: a request is logged and answers what the panel says,
 * so a test or a person decides the outcome before the app asks.
 */
export class SimulatedPermissions implements Permissions {
  /** Both answers as the panel shows them; starts granted so the app works out of the box. */
  readonly answers: Store<PermissionAnswers>;

  constructor(readonly phone: BrowserPhone) {
    this.answers = new Store<PermissionAnswers>({
      camera: phone.settings.read(settingKey('camera'), 'granted', isAnswer),
      photos: phone.settings.read(settingKey('photos'), 'granted', isAnswer),
    });
  }

  /** The panel's control: what the phone answers for this kind from now on. */
  setAnswer(kind: PermissionKind, answer: PermissionAnswer): void {
    if (this.answers.value[kind] === answer) return;
    this.phone.settings.write(settingKey(kind), answer);
    this.answers.set({ ...this.answers.value, [kind]: answer });
  }

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.answers.value[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    const answer = this.answers.value[kind];
    this.phone.log.add('system', `permission request: ${kind} → ${answer}`);
    return answer;
  }
}

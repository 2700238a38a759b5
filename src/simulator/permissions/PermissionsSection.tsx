import type { PermissionAnswer, PermissionKind } from '../../platform/Permissions';
import type { ServiceViewProps } from '../SimulatedService';
import { useStore } from '../../core/useStore';
import { permissionKinds } from './SimulatedPermissions';
import './permissions.css';

const KIND_LABELS: Record<PermissionKind, string> = { camera: 'Camera', photos: 'Photo album' };

const ANSWERS: readonly { answer: PermissionAnswer; label: string }[] = [
  { answer: 'granted', label: 'Grant' },
  { answer: 'denied', label: 'Deny' },
  { answer: 'permanentlyDenied', label: 'Deny permanently' },
];

/** How the phone answers the app's permission requests. */
export function PermissionsSection({ parts: { permissions } }: ServiceViewProps) {
  const answers = useStore(permissions.answers);
  return (
    <fieldset>
      <legend>Permissions</legend>
      {permissionKinds.map((kind) => (
        <div key={kind} role="radiogroup" aria-label={KIND_LABELS[kind]} className="sim-permission">
          <span className="sim-permission-kind">{KIND_LABELS[kind]}</span>
          {ANSWERS.map(({ answer, label }) => (
            <label key={answer}>
              <input
                type="radio"
                name={`permission-${kind}`}
                checked={answers[kind] === answer}
                onChange={() => permissions.setAnswer(kind, answer)}
              />
              {label}
            </label>
          ))}
        </div>
      ))}
    </fieldset>
  );
}

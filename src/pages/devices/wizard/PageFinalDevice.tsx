import { routes } from '../../../route/RouteStrings';
import { AssetImage } from '../../../widgets/kit/AssetImage';
import { Colors } from '../../../widgets/kit/colors';
import { StepClip } from '../../../widgets/wizard/StepClip';
import { h, sp, w } from '../../../widgets/kit/units';
import { WifiSettingsUtil } from '../../../widgets/device/WifiSettingsUtil';
import { StepLines, StepPageLayout } from './StepPageLayout';
import { ALREADY_CONNECTED_LINE, otoscopePhoneLines, StepVariant, wifiJoinLine } from './StepVariant';
import { useStepPage } from './useStepPage';

interface Props {
  /** The record handed over in "index". */
  index?: string;
}

const lineStyle = { margin: `0 0 ${h(14)}`, color: Colors.grey, fontSize: sp(14), lineHeight: 1.45 } as const;

/** The final step: connect the phone to the camera. */
export function PageFinalDevice({ index }: Props) {
  // Only the digital otoscope's final step is a clip; the Wi-Fi cameras' is a picture.
  const page = useStepPage(index, routes.provision, (record, variant) =>
    variant === StepVariant.digitalOtoscope ? (record.step4 ?? null) : null,
  );
  const otoscope = page.variant === StepVariant.digitalOtoscope;
  const wifi = page.variant === StepVariant.wifiOtoscope || page.variant === StepVariant.endoscopeWifiAdapter;
  const step4 = page.record.step4 ?? '';
  return (
    <StepPageLayout
      label="FINAL STEP"
      title="Connect Your Device"
      step={4}
      media={
        otoscope ? (
          <StepClip player={page.player} name={step4} />
        ) : (
          <AssetImage name={step4} width="100%" height="100%" />
        )
      }
      heading={otoscope ? 'Connect the otoscope with iphone' : 'Connect your phone to the Wi-Fi camera'}
      onClose={page._clickMissAction}
      onSkip={page._clickSkipAction}
      onBack={page._clickBackAction}
      onNext={page._clickNextStepAction}
    >
      {otoscope && <StepLines lines={otoscopePhoneLines} />}
      {wifi && (
        <div style={{ padding: `0 0 0 ${w(8)}` }}>
          <p style={lineStyle}>{wifiJoinLine(page.record.WifiName)}</p>
          <button
            type="button"
            onClick={() => WifiSettingsUtil.openWifiSettings()}
            style={{
              display: 'block',
              margin: `${h(4)} auto ${h(18)}`,
              padding: `0 ${w(28)}`,
              height: h(44),
              borderRadius: h(22),
              background: Colors.violet,
              color: Colors.white,
              fontFamily: 'DMSans-Bold',
              fontSize: sp(15),
            }}
          >
            Wi-Fi Settings
          </button>
          <p style={lineStyle}>{ALREADY_CONNECTED_LINE}</p>
        </div>
      )}
    </StepPageLayout>
  );
}

import { getHorizontalSize } from '#/core/utils/math_utils.ts';
import { navigator } from '#/platform/navigation/navigator.tsx';
import { platform } from '#/platform/platform.ts';
import { TapTarget } from '#/presentation/widgets/tap_target.tsx';
import '#/presentation/konu_detay/konu_detay_screen.css';

const backArrow = `${import.meta.env.BASE_URL}assets/images/img_vector_7.svg`;

/**
 * The topic detail screen of the screen template. Nothing gives it a title, content or an ad kind,
 * so it is an empty page whose arrow simply goes back (with no ad kind there is no ad to show).
 */
export function KonuDetayScreen() {
  return (
    <div class="konu-detay" style={{ paddingTop: `${platform().screen.topInset()}px` }}>
      <div class="konu-detay__top" style={{ paddingLeft: `${getHorizontalSize(30) - 12}px` }}>
        <TapTarget
          onTap={() => navigator.back()}
          label="Back"
          rippleColor="rgba(0, 0, 0, 0.12)"
          class="konu-detay__back"
        >
          <img src={backArrow} alt="" width={24} height={24} draggable={false} />
        </TapTarget>
      </div>
    </div>
  );
}

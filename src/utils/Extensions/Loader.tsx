import { CircularProgressIndicator } from '../../components/CircularProgressIndicator';
import { cssColor, defaultLoaderBgColorGlobal } from '../Colors';
import { defaultBoxShadow } from './Decorations';

/** The small spinner: a centred white 40 × 40 circle with the shared shadow. */
export function Loader() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        data-testid="loader"
        style={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: '50%',
          background: cssColor(defaultLoaderBgColorGlobal),
          boxShadow: defaultBoxShadow(),
        }}
      >
        <CircularProgressIndicator size={20} strokeWidth={2} />
      </div>
    </div>
  );
}

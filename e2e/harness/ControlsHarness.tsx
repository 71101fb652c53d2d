import { observer } from 'mobx-react-lite';
import { language } from '../../src/language/current';

// Plain form controls (no kit component, no style of their own but a size) holding the current
// language's "Skip", beside the same text drawn in the face named by "?face=" for comparison.
export const ControlsHarness = observer(function ControlsHarness() {
  const face = new URLSearchParams(window.location.search).get('face') ?? '';
  const text = language.skip;
  const size = { fontSize: 20 };
  return (
    <div data-screen="ControlsHarness" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <div>
        <button type="button" data-testid="plain-button" style={size}>
          {text}
        </button>
      </div>
      <span data-testid="reference" style={{ ...size, alignSelf: 'flex-start', fontFamily: `var(--app-font-family), '${face}'` }}>
        {text}
      </span>
      <input data-testid="plain-input" aria-label="input" defaultValue={text} style={size} />
      <textarea data-testid="plain-textarea" aria-label="textarea" defaultValue={text} style={size} />
      <select data-testid="plain-select" aria-label="select" style={size}>
        <option>{text}</option>
      </select>
    </div>
  );
});

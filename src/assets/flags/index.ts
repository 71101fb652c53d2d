import us from './ic_us.svg';
import india from './ic_india.svg';
import ar from './ic_ar.svg';
import spain from './ic_spain.svg';
import southAfrica from './ic_south_africa.svg';
import france from './ic_france.svg';
import germany from './ic_germany.svg';
import indonesia from './ic_indonesia.svg';
import portugal from './ic_portugal.svg';
import turkey from './ic_turkey.svg';
import vietnam from './ic_vitnam.svg';
import dutch from './ic_dutch.svg';

// The language list names its flags by asset path; these are the bundled images for them.
const flags: Readonly<Record<string, string>> = {
  'images/flag/ic_us.png': us,
  'images/flag/ic_india.png': india,
  'images/flag/ic_ar.png': ar,
  'images/flag/ic_spain.png': spain,
  'images/flag/ic_south_africa.png': southAfrica,
  'images/flag/ic_france.png': france,
  'images/flag/ic_germany.png': germany,
  'images/flag/ic_indonesia.png': indonesia,
  'images/flag/ic_portugal.png': portugal,
  'images/flag/ic_turkey.png': turkey,
  'images/flag/ic_vitnam.png': vietnam,
  'images/flag/ic_dutch.png': dutch,
};

/** The image address for a flag asset path, or undefined for a path we have no image for. */
export function flagImage(flagAsset: string): string | undefined {
  return Object.hasOwn(flags, flagAsset) ? flags[flagAsset] : undefined;
}

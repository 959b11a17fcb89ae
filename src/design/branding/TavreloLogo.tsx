import { designAssetUrl, tavreloLogoAsset } from '../assets/designAssetUrl';

const artworkWidth = 1410;
const artworkHeight = 290;

/** Height of the brand logo drawn at the given width (the artwork's 1410 × 290 aspect). */
export function tavreloLogoHeight(width: number): number {
  return (width * artworkHeight) / artworkWidth;
}

interface TavreloLogoProps {
  width: number;
}

/** The brand logo, left-aligned and vertically centred in its box. */
export function TavreloLogo({ width }: TavreloLogoProps) {
  const height = tavreloLogoHeight(width);
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', width, height }}>
      <img
        src={designAssetUrl(tavreloLogoAsset)}
        alt="Tavrelo"
        width={width}
        height={height}
        style={{ display: 'block' }}
      />
    </span>
  );
}

// A picture from the service with rounded corners: the placeholder asset for an empty address, a
// small grey ring while it loads, and the placeholder again when the fetch fails. Pictures go out
// without a referrer and their addresses are never logged. Plain elements on static classes (only
// the sizes inline): cards in long lists draw one each.
import { useState, type ReactNode } from 'react';
import { Spinner } from './Spinner';
import { GREY } from '../theme';
import parts from './cardParts.module.css';

export type PictureFit = 'cover' | 'contain';

export interface RoundedNetWorkImageProps {
  url: string;
  width: number;
  height: number;
  radius: number;
  placeholder: string;
  fit: PictureFit;
}

/** Addresses already fetched this run: the browser's cache answers them, so no ring is shown. */
const fetched = new Set<string>();

/** The ring several picture views show while a picture loads. */
export function imageLoadingSpinner(): ReactNode {
  return <Spinner testId="image-loading" size={20} thickness={2.2 /* a 1-wide stroke at 20 */} color={GREY} />;
}

/** An asset placeholder: an SVG drawn at the box's size, a bitmap covering it (or at its own proportions). */
export function PlaceholderAsset({ src, width, height, radius, ownProportions = false }: { src: string; width: number; height: number; radius: number; ownProportions?: boolean }): ReactNode {
  const isSvg = src.toLowerCase().endsWith('.svg');
  return (
    <div style={{ width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}>
      <img src={src} alt="" data-testid="image-placeholder" style={{ width, height, display: 'block', objectFit: isSvg || ownProportions ? 'contain' : 'cover', objectPosition: 'top center' }} />
    </div>
  );
}

function NetworkPicture({ url, width, height, radius, placeholder, fit }: RoundedNetWorkImageProps): ReactNode {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(fetched.has(url) ? 'shown' : 'loading');
  if (phase === 'failed') return <PlaceholderAsset src={placeholder} width={width} height={height} radius={radius} ownProportions />;
  return (
    <div className={parts.frame} style={{ width, height, borderRadius: radius }}>
      <img
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        data-testid="network-image"
        onLoad={() => {
          fetched.add(url);
          setPhase('shown');
        }}
        onError={() => setPhase('failed')}
        className={phase === 'shown' ? parts.picture : `${parts.picture} ${parts.hidden}`}
        style={{ width, height, objectFit: fit }}
      />
      {phase === 'loading' && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{imageLoadingSpinner()}</div>}
    </div>
  );
}

export function RoundedNetWorkImage(props: RoundedNetWorkImageProps): ReactNode {
  if (props.url === '') return <PlaceholderAsset src={props.placeholder} width={props.width} height={props.height} radius={props.radius} />;
  // A new address starts its own load.
  return <NetworkPicture key={props.url} {...props} />;
}

export default RoundedNetWorkImage;

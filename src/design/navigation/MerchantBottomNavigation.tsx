import ButtonBase from '@mui/material/ButtonBase';
import { GlassNavigationEdge } from '../glass/GlassNavigationEdge';
import { MerchantNavigationIcon } from './MerchantNavigationIcon';
import { MerchantPalette } from '../theme/MerchantPalette';
import { argbToCss } from '../theme/argbToCss';
import { textSize } from '../theme/textSize';
import { useTavreloVisualPreferences } from '../theme/useTavreloVisualPreferences';

interface MerchantBottomNavigationProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}

const minimumBarHeight = 73;
const barShadow = `0 8px 25px ${argbToCss(0x30244e81)}`;
const unselectedColor = argbToCss(0xff75889f);
const touchHighlight = argbToCss(0x10175cd3);

interface FlatDestinationProps {
  index: number;
  label: string;
  selected: boolean;
  highContrast: boolean;
  solid: boolean;
  onTap: () => void;
}

function destinationColor(selected: boolean, highContrast: boolean): string {
  if (selected) return MerchantPalette.brand;
  return highContrast ? MerchantPalette.ink : unselectedColor;
}

function selectedFill(solid: boolean): string {
  return argbToCss(solid ? 0xffdfecfc : 0xccdfecfc);
}

function FlatDestination({ index, label, selected, highContrast, solid, onTap }: FlatDestinationProps) {
  const color = destinationColor(selected, highContrast);
  return (
    <ButtonBase
      disableRipple
      data-key={`merchant-nav-${index}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '5px',
        padding: '6px 2px',
        borderRadius: '22px',
        overflow: 'hidden',
        backgroundColor: selected ? selectedFill(solid) : 'transparent',
        '&:active': { backgroundImage: `linear-gradient(${touchHighlight}, ${touchHighlight})` },
      }}
    >
      {selected && !solid && <GlassNavigationEdge inner />}
      <MerchantNavigationIcon index={index} color={color} size={21} />
      <span
        style={{
          width: '100%',
          textAlign: 'center',
          // Lines break between words only (Chinese words too); a word wider than the cell ends in an ellipsis.
          wordBreak: 'keep-all',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: textSize(9),
          fontWeight: 600,
          letterSpacing: 0,
          lineHeight: 1.2,
          color,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

/**
 * The flat frosted bar: one equal cell per label, at least 73 high and
 * growing with the tallest label.
 */
export function MerchantBottomNavigation({ labels, selectedIndex, onSelected }: MerchantBottomNavigationProps) {
  const { highContrast, solidSurfaces } = useTavreloVisualPreferences();
  const border = highContrast ? MerchantPalette.muted : MerchantPalette.white;
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        minHeight: minimumBarHeight,
        display: 'flex',
        gap: 2,
        padding: 8,
        borderRadius: 29,
        overflow: 'hidden',
        backgroundColor: argbToCss(solidSurfaces ? 0xfff8fbff : 0xc9fafcff),
        // An outline, not an inset shadow, so that forced colours keep the bar's edge.
        outline: `1px solid ${border}`,
        outlineOffset: -1,
        boxShadow: barShadow,
        backdropFilter: solidSurfaces ? undefined : 'blur(20px)',
        WebkitBackdropFilter: solidSurfaces ? undefined : 'blur(20px)',
      }}
    >
      {!solidSurfaces && <GlassNavigationEdge inner={false} />}
      {labels.map((label, index) => (
        <FlatDestination
          key={index}
          index={index}
          label={label}
          selected={index === selectedIndex}
          highContrast={highContrast}
          solid={solidSurfaces}
          onTap={() => onSelected(index)}
        />
      ))}
    </div>
  );
}

import Box from '@mui/material/Box';
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type PointerEvent,
  type TransitionEvent,
} from 'react';
import { RoundedContainerWidget } from './rounded_container_widget';

const ON_COLOR = '#58DB5C';
const OFF_COLOR = '#D0DAED';
const DRAG_SHADOW = '#F54F60';
const SLIDE_MS = 200;

// Movement before a press on the knob becomes a drag instead of a tap; fingers wobble more than
// mice.
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 3;

export interface AppSwitchButtonProps {
  /** The side to start on (true = knob at the left); read only when the switch first shows. */
  value: boolean;
  /**
   * Told the side where the knob comes to rest after the user's tap or released drag, once per
   * gesture; never when the switch first shows.
   */
  onChanged?: (value: boolean) => void;
  /** False dims the switch and ignores touches. */
  enabled: boolean;
  /** The switch's accessible name. */
  label?: string;
}

interface SwitchState {
  switchValue: boolean;
  knobLeft: number;
  slideDuration: number;
  knobShadowColor: string;
}

interface Measures {
  far: number;
  mid: number;
}

interface Gesture {
  pointerId: number;
  startX: number;
  lastX: number;
  onKnob: boolean;
  slop: number;
  dragging: boolean;
  /** Moved too far for a tap without being a drag of the knob. */
  moved: boolean;
}

/** A slide switch: tap it, or drag its knob, to the other side. */
export function AppSwitchButton({ value, onChanged, enabled, label }: AppSwitchButtonProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLDivElement>(null);
  const initial: SwitchState = {
    switchValue: true,
    knobLeft: 0,
    slideDuration: SLIDE_MS,
    knobShadowColor: '#FFFFFF',
  };
  // The handlers need what they have just set, so the state lives in a ref and `view` is the
  // copy that is drawn.
  const state = useRef<SwitchState>(initial);
  const [view, setView] = useState<SwitchState>(initial);
  const gesture = useRef<Gesture | undefined>(undefined);
  // A tap is told when its slide ends; the start slide and a drag's snap are not.
  const tapPending = useRef(false);

  const tell = (side: boolean) => {
    onChanged?.(side);
  };

  const update = (patch: Partial<SwitchState>) => {
    state.current = { ...state.current, ...patch };
    setView(state.current);
  };

  const measure = (): Measures | undefined => {
    const track = trackRef.current?.offsetWidth ?? 0;
    const knob = knobRef.current?.offsetWidth ?? 0;
    if (track <= 0 || knob <= 0) return undefined;
    return { far: track - knob, mid: track / 2 - knob / 2 };
  };

  // The end of the knob's slide is the end of its CSS transition: a move without duration, or to
  // where the knob already is, has none, and a slide cut short by another move never ends.
  const onSlideEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target !== knobRef.current) return;
    const measures = measure();
    if (measures === undefined) return;
    const side = state.current.knobLeft < measures.mid;
    update({ switchValue: side });
    if (!tapPending.current) return;
    tapPending.current = false;
    tell(side);
  };

  const tap = () => {
    const measures = measure();
    if (measures === undefined) return;
    tapPending.current = true;
    update({
      knobLeft: state.current.knobLeft >= measures.mid ? 0 : measures.far,
      slideDuration: SLIDE_MS,
    });
  };

  const drag = (dx: number) => {
    const measures = measure();
    if (measures === undefined) return;
    const left = Math.min(Math.max(state.current.knobLeft + dx, 0), measures.far);
    // The colour follows the knob; the owner hears of it only when the knob is let go.
    update({
      knobShadowColor: DRAG_SHADOW,
      slideDuration: 0,
      knobLeft: left,
      switchValue: left < measures.mid,
    });
  };

  const release = () => {
    const measures = measure();
    if (measures === undefined) return;
    const left = state.current.knobLeft >= measures.mid ? measures.far : 0;
    const side = left < measures.mid;
    tapPending.current = false;
    update({
      knobShadowColor: '#000000',
      slideDuration: SLIDE_MS,
      knobLeft: left,
      switchValue: side,
    });
    tell(side);
  };

  // `value` counts only when the switch first shows: false slides the knob to the right.
  const startsOnRight = useEffectEvent((): boolean => {
    if (value) return false;
    update({ switchValue: false });
    return true;
  });
  const settleOnRight = useEffectEvent((): boolean => {
    const measures = measure();
    if (measures === undefined) return false;
    update({ knobLeft: measures.far, slideDuration: SLIDE_MS });
    return true;
  });

  useEffect(() => {
    if (!startsOnRight() || settleOnRight()) return;
    // Not laid out yet (a hidden parent): wait for the first size.
    const track = trackRef.current;
    if (track === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (settleOnRight()) observer.disconnect();
    });
    observer.observe(track);
    return () => {
      observer.disconnect();
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const target = event.target;
    const knob = knobRef.current;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      onKnob: knob !== null && target instanceof Node && knob.contains(target),
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      dragging: false,
      moved: false,
    };
    // Keeps the drag when the finger leaves the switch; not every environment has it.
    const root: Partial<Pick<Element, 'setPointerCapture'>> = event.currentTarget;
    root.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!enabled || current?.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) <= current.slop) return;
      if (!current.onKnob) {
        current.moved = true;
        return;
      }
      current.dragging = true;
    }
    const dx = event.clientX - current.lastX;
    current.lastX = event.clientX;
    drag(dx);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (!enabled) return;
    if (current.dragging) release();
    else if (!current.moved) tap();
  };

  // A drag the browser takes over (a scroll) still snaps the knob to a side.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    gesture.current = undefined;
    if (enabled && current.dragging) release();
  };

  return (
    <Box
      role="switch"
      aria-label={label}
      aria-checked={view.switchValue}
      aria-disabled={!enabled}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onTransitionEnd={onSlideEnd}
      sx={{
        boxSizing: 'border-box',
        flexShrink: 0,
        width: 60,
        height: 20,
        maxWidth: '100%',
        maxHeight: '100%',
        opacity: enabled ? 1 : 0.2,
        touchAction: 'pan-y',
        userSelect: 'none',
        cursor: enabled ? 'pointer' : 'default',
        '& > *': { height: '100%' },
      }}
    >
      <RoundedContainerWidget
        padding={0}
        color={view.switchValue ? ON_COLOR : OFF_COLOR}
        borderColor="transparent"
        borderWidth={0}
        borderRadius={10}
        child={
          <Box sx={{ boxSizing: 'border-box', height: '100%', p: '2px' }}>
            <Box ref={trackRef} data-part="track" sx={{ position: 'relative', height: '100%' }}>
              <Box
                ref={knobRef}
                data-part="knob"
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  height: '100%',
                  aspectRatio: '1',
                  borderRadius: '50%',
                  bgcolor: '#FFFFFF',
                  boxShadow: `0 0 1px ${view.knobShadowColor}`,
                  transform: `translateX(${String(view.knobLeft)}px)`,
                  transition: `transform ${String(view.slideDuration)}ms ease-in-out`,
                }}
              />
            </Box>
          </Box>
        }
      />
    </Box>
  );
}

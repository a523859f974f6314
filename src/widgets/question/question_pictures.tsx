/*
 * Draws the question screens' pictures as vectors and picks them by asset path. QuestionPicture
 * looks up `src` in PICTURES and hands the remaining props to the component found there; a path
 * with no entry draws nothing. The card states share ClosedCard and differ by colours and mark,
 * and single-stroke icons come from the `line` factory. The table is built once when the module
 * loads, which keeps each component's identity stable between renders.
 */
import type { ComponentType } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { QuestionCardPicturePaths } from '../../utils/user/question_utils';
import { useDrawingId } from '../drawing_id';

/**
 * Width and height are separate because the drawings have different proportions. A box of another
 * shape does not stretch them: the smaller scale wins and the drawing is centred, so a 94 x 86
 * picture in 188 x 86 stays at scale 1 with 47 free on each side.
 */
export interface QuestionPictureProps {
  width: number;
  height: number;
  /**
   * Drawings with a fixed palette, such as the cards and the compose button, ignore this; the
   * others fall back to their own default.
   */
  color?: ColorValue;
}

// The question screens' own drawings, named by the asset paths the screens use.

/** A closed card: a rounded card with a seal; the seal and the marks tell its state. */
function ClosedCard({
  width,
  height,
  face,
  edge,
  seal,
  mark,
}: QuestionPictureProps & {
  /**
   * Start of the face's gradient, at the top left.
   */
  face: string;
  /**
   * End of that gradient, at the bottom right; it is not an outline colour.
   */
  edge: string;
  seal: string;
  /**
   * 'open' lowers the flap line and adds a strip above it; 'new' and 'reply' keep the closed flap
   * and add a corner badge; 'none' is the closed flap alone. The seal spans y 53 to 79, so it
   * covers the flap's point in both positions, 62 closed and 74 open.
   */
  mark: 'new' | 'reply' | 'none' | 'open';
}) {
  // Ties the gradient to the fill that refers to it. On the web such ids belong to the whole page,
  // so a fixed name would be shared by every card shown.
  const fill = useDrawingId('face');
  return (
    <Svg width={width} height={height} viewBox="0 0 120 128">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={face} />
          <Stop offset="1" stopColor={edge} />
        </LinearGradient>
      </Defs>
      <Rect x={14} y={10} width={92} height={108} rx={14} fill={`url(#${fill})`} />
      {mark === 'open' ? (
        <>
          <Path
            d="M14 44l46 30 46-30"
            stroke="#FFFFFF"
            strokeWidth={3}
            fill="none"
            strokeLinejoin="round"
          />
          <Rect x={30} y={24} width={60} height={8} rx={4} fill="#FFFFFF" opacity={0.8} />
        </>
      ) : (
        <Path
          d="M14 28l46 34 46-34"
          stroke="#FFFFFF"
          strokeWidth={3}
          fill="none"
          strokeLinejoin="round"
          opacity={0.85}
        />
      )}
      <Circle cx={60} cy={66} r={13} fill={seal} />
      <Path
        d="M60 73c-5-3.6-8-6.4-8-9.6 0-2.4 1.8-4.2 4-4.2 1.6 0 3 .9 4 2.3 1-1.4 2.4-2.3 4-2.3 2.2 0 4 1.8 4 4.2 0 3.2-3 6-8 9.6z"
        fill="#FFFFFF"
      />
      {mark === 'new' && (
        <G>
          <Circle cx={100} cy={16} r={10} fill="#F67272" />
          <Path d="M100 10v7" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
          <Circle cx={100} cy={21.5} r={1.6} fill="#FFFFFF" />
        </G>
      )}
      {mark === 'reply' && (
        <G>
          <Circle cx={100} cy={16} r={10} fill="#7743F1" />
          <Path
            d="M95 16.5l3.4 3.4 6.6-7"
            stroke="#FFFFFF"
            strokeWidth={2.4}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      )}
    </Svg>
  );
}

/**
 * The fixed props follow the spread, so they win over anything of the same name in `p`; the other
 * card variants rely on the same order.
 */
const CardReceivedNew = (p: QuestionPictureProps) => (
  <ClosedCard {...p} face="#B99BFB" edge="#7743F1" seal="#FF07C9" mark="new" />
);
const CardSentReplied = (p: QuestionPictureProps) => (
  <ClosedCard {...p} face="#FFC6E8" edge="#FF7AC2" seal="#7743F1" mark="reply" />
);
const CardChecked = (p: QuestionPictureProps) => (
  <ClosedCard {...p} face="#E7E6E8" edge="#B4B1B7" seal="#9A979E" mark="none" />
);
const CardOpen = (p: QuestionPictureProps) => (
  <ClosedCard {...p} face="#F1E6FF" edge="#D7C3FB" seal="#B07CF7" mark="open" />
);

function Sparkle({ width, height, color = '#B07CF7' }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path d="M8 0l1.8 6.2L16 8l-6.2 1.8L8 16l-1.8-6.2L0 8l6.2-1.8z" fill={color} />
    </Svg>
  );
}

function ComposeButton({ width, height }: QuestionPictureProps) {
  const fill = useDrawingId('compose');
  // The plus is centred at (34, 37), the middle of the bubble without its tail, not at the
  // circle's centre (34, 34).
  return (
    <Svg width={width} height={height} viewBox="0 0 68 68">
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#7734F1" />
          <Stop offset="1" stopColor="#FF07C9" />
        </LinearGradient>
      </Defs>
      <Circle cx={34} cy={34} r={32} fill={`url(#${fill})`} />
      <Path
        d="M20 26h28a4 4 0 014 4v14a4 4 0 01-4 4H30l-8 6v-6h-2a4 4 0 01-4-4V30a4 4 0 014-4z"
        fill="#FFFFFF"
      />
      <Path d="M34 31v12M28 37h12" stroke="#7743F1" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

function EssayQuestion({ width, height }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 94 86">
      <Rect x={8} y={10} width={64} height={50} rx={14} fill="#D7C3FB" />
      <Path d="M22 60l-6 14 18-14z" fill="#D7C3FB" />
      <Path d="M24 28h32M24 40h22" stroke="#7743F1" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={72} cy={58} r={16} fill="#FF7AC2" />
      <Path
        d="M67 53a5 5 0 119 3c-2 1.5-4 2.5-4 5"
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={72} cy={66} r={1.8} fill="#FFFFFF" />
    </Svg>
  );
}

function BalanceGame({ width, height }: QuestionPictureProps) {
  // Mirrored about x = 47: the pans hang from the beam at 18 and 76. The bars come after the
  // triangles to cover their lower edges.
  return (
    <Svg width={width} height={height} viewBox="0 0 94 86">
      <Path d="M47 14v58M28 76h38" stroke="#4E4B51" strokeWidth={4} strokeLinecap="round" />
      <Path d="M14 26h66" stroke="#4E4B51" strokeWidth={4} strokeLinecap="round" />
      <Path d="M6 52l12-26 12 26z" fill="#B99BFB" />
      <Path d="M64 52l12-26 12 26z" fill="#FF9ED4" />
      <Rect x={4} y={50} width={28} height={6} rx={3} fill="#7743F1" />
      <Rect x={62} y={50} width={28} height={6} rx={3} fill="#FF07C9" />
      <Circle cx={47} cy={12} r={6} fill="#7743F1" />
    </Svg>
  );
}

function MultipleChoice({ width, height }: QuestionPictureProps) {
  // Top edges of the rows. Each is 16 high, which leaves gaps of 6, and its dot and line sit at y
  // + 8, so 22, 44 and 66. The values also serve as React keys and must stay distinct; the row at
  // index 1 is drawn as the chosen one.
  const rows = [14, 36, 58];
  return (
    <Svg width={width} height={height} viewBox="0 0 94 86">
      {rows.map((y, i) => (
        <G key={y}>
          <Rect x={8} y={y} width={78} height={16} rx={8} fill={i === 1 ? '#D7C3FB' : '#EFEEF1'} />
          <Circle cx={18} cy={y + 8} r={4} fill={i === 1 ? '#7743F1' : '#B4B1B7'} />
          <Path
            d={`M28 ${y + 8}h${i === 1 ? 40 : 30}`}
            stroke={i === 1 ? '#7743F1' : '#B4B1B7'}
            strokeWidth={3}
            strokeLinecap="round"
          />
        </G>
      ))}
    </Svg>
  );
}

function TypeTest({ width, height }: QuestionPictureProps) {
  // The handle starts at (76, 68), on the lens's rim: 14 / √2 is about 9.9 from the centre (66,
  // 58) each way. The lens has no fill, so the sheet shows through.
  return (
    <Svg width={width} height={height} viewBox="0 0 94 86">
      <Rect x={14} y={8} width={56} height={70} rx={10} fill="#FFE1EE" />
      <Path
        d="M26 26h32M26 38h24M26 50h28"
        stroke="#FF7AC2"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={66} cy={58} r={14} fill="none" stroke="#7743F1" strokeWidth={5} />
      <Path d="M76 68l10 10" stroke="#7743F1" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Makes a component for a path that is stroked and not filled, in 24-unit coordinates. Call it at
 * module level, as PICTURES does: each call returns a new component type, and calling it during
 * render would remount the icon every time.
 */
const line = (d: string) =>
  function LineIcon({ width, height, color = '#000000' }: QuestionPictureProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
        <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  };

function QuestionCircle({ width, height, color = '#000000' }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path
        d="M9.6 9.5a2.5 2.5 0 114 2c-1 .7-1.6 1.2-1.6 2.4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17} r={1.2} fill={color} />
    </Svg>
  );
}

function ArrowDropDown({ width, height, color = '#000000' }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

/**
 * Here `color` fills the disc and the cross stays white; MinusCircle does the reverse, with a
 * white disc and a coloured rim and bar.
 */
function RemoveIcon({ width, height, color = '#9A979E' }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function MinusCircle({ width, height, color = '#67646B' }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} fill="#FFFFFF" stroke={color} strokeWidth={2} />
      <Path d="M8 12h8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function CheckboxOn({ width, height }: QuestionPictureProps) {
  // Radius 11 without a stroke matches EmptyCircle, whose radius of 10 plus half its stroke of 2
  // also reaches 11, so swapping the two does not change the size.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill="#7743F1" />
      <Path
        d="M7 12.5l3.3 3.3L17 9"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function EmptyCircle({ width, height, color = '#CDCCCF' }: QuestionPictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

function RandomIcon({ width, height, color = '#1B1A1C' }: QuestionPictureProps) {
  // The rising strand breaks between (10.3, 14) and (14, 10), so the falling one seems to pass
  // over it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 7h3.5c4 0 6 10 10 10H21M3 17h3.5c1.6 0 2.8-1.4 3.8-3M14 10c.8-1.6 1.8-3 3.4-3H21M18.5 4.5L21 7l-2.5 2.5M18.5 14.5L21 17l-2.5 2.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The pictures by the asset paths the question screens name. */
export const QuestionPicturePaths = {
  sparkle: 'assets/icons/question_card_list/username_sparkle.svg',
  composeButton: 'assets/icons/question_card_list/question_sent_button.svg',
  check: 'assets/icons/question_card_list/icon-check-mono.svg',
  questionCircle: 'assets/icons/icon-question-circle-mono.svg',
  arrowDropDown: 'assets/icons/arrow_drop_down.svg',
  essay: 'assets/icons/home/essay_question.png',
  balance: 'assets/icons/home/balance_game.png',
  multiple: 'assets/icons/home/multiple_choice.png',
  typeTest: 'assets/images/type-test-image.png',
  random: 'assets/icons/random.svg',
  edit: 'assets/icons/edit.svg',
  remove: 'assets/icons/remove.svg',
  minusCircle: 'assets/icons/icon-minus-circle-mono.svg',
  checkboxOn: 'assets/icons/checkbox_on.svg',
  emptyCircle: 'question/empty_circle',
  add: 'question/add',
  forward: 'question/forward',
} as const;

const P = QuestionPicturePaths;
/**
 * Keys are matched as plain strings and nothing is loaded from them, so 'question/add' works just
 * like a path with a file name. A new path needs an entry here before it draws.
 */
const PICTURES: Record<string, ComponentType<QuestionPictureProps>> = {
  [QuestionCardPicturePaths.receivedNew]: CardReceivedNew,
  [QuestionCardPicturePaths.sentReplied]: CardSentReplied,
  [QuestionCardPicturePaths.checked]: CardChecked,
  [QuestionCardPicturePaths.open]: CardOpen,
  [P.sparkle]: Sparkle,
  [P.composeButton]: ComposeButton,
  [P.check]: line('M5 12.5l4.5 4.5L19 7.5'),
  [P.questionCircle]: QuestionCircle,
  [P.arrowDropDown]: ArrowDropDown,
  [P.essay]: EssayQuestion,
  [P.balance]: BalanceGame,
  [P.multiple]: MultipleChoice,
  [P.typeTest]: TypeTest,
  [P.random]: RandomIcon,
  [P.edit]: line('M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4'),
  [P.remove]: RemoveIcon,
  [P.minusCircle]: MinusCircle,
  [P.checkboxOn]: CheckboxOn,
  [P.emptyCircle]: EmptyCircle,
  [P.add]: line('M12 5v14M5 12h14'),
  [P.forward]: line('M9 6l6 6-6 6'),
};

/** Draws the question picture of an asset path; its test id names the path. */
export function QuestionPicture({ src, ...props }: QuestionPictureProps & { src: string }) {
  const Picture = PICTURES[src];
  // Null takes up no space, so a layout that needs the gap must reserve it itself. `src` has
  // already been split off and does not reach the drawing.
  return Picture ? <Picture {...props} /> : null;
}

/**
 * Reads the same table as QuestionPicture, so an entry added there counts here without further
 * change.
 */
export function hasQuestionPicture(src: string): boolean {
  return src in PICTURES;
}

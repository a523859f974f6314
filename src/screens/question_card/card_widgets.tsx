/*
 * Draws the text bodies of a question card: a column of choices, a two-way balance question, or a
 * free-text reply. CardWidgets holds no answer of its own; the caller passes in the card, the
 * selected index or the text and gets changes back through callbacks, so a pick shows only after
 * the caller renders again with the new value. The choice and balance bodies share the chosen and
 * plain box styles. The free-text body hands over to QuestionTextField while a received card still
 * waits for its reply.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import type { JQuestionCard } from '../../models';
import { koreanLineBreak } from '../../platform/fonts/korean_line_break';
import { AppColors } from '../../utils/theme/colors';
import type { Responsive } from '../../utils/theme/responsive';
import { Typo } from '../../utils/theme/typo';
import { AppText } from '../../widgets/app_text';
import { OptionCheckIcon } from '../../widgets/question/question_icons';
import { LimitedTextInput } from '../../widgets/text_field/limited_text_input';

/**
 * Serves twice: as the cap of the reply field and as the cut applied to the text on the sender's
 * side. Changing it moves both together.
 */
export const REPLY_MAX_LENGTH = 100;
export const REPLY_HINT = '답장을 입력해 주세요.';
export const NO_REPLY_YET = '아직 답장이 없습니다.';
const MAX_LINES = 8;
/**
 * Both the lineHeight of the field's style and the divisor that turns a measured content height
 * into a line count; the two must stay equal or the field grows by the wrong number of lines.
 */
const LINE_HEIGHT = 32;

/**
 * Receives the option's text together with its position, so two options with the same text can
 * still be told apart.
 */
export type OptionTap = (text: string, index: number) => void;

const CHOSEN = {
  fill: '#F1EAFE',
  border: AppColors.accent,
};

/** A row of a choice card. */
function MultipleContentItem({
  text,
  chosen,
  onPress,
  index,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  index: number;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      testID={`choice-option-${index}`}
      style={[styles.choiceRow, chosen ? styles.chosenBox : styles.plainBox]}
    >
      {chosen && <OptionCheckIcon size={18} />}
      <AppText
        style={[
          new Typo({ color: chosen ? AppColors.accent : AppColors.bodyText }).subtitle2,
          styles.choiceText,
        ]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

/** The bodies of the text kinds of a question card (choice, balance, free text). */
export class CardWidgets {
  /**
   * Filled by the first read of responsiveNumber and kept for the life of this instance, so a
   * later change in what responsiveOf would return is not picked up here.
   */
  private responsive: Responsive | undefined;

  constructor(private readonly responsiveOf: () => Responsive) {}

  /** `Responsive.number` of the view that draws the card, made on first use. */
  get responsiveNumber(): (v: number) => number {
    this.responsive ??= this.responsiveOf();
    return this.responsive.number;
  }

  /** One row per option; a tap always calls back. */
  multipleContent(card: JQuestionCard, onTap: OptionTap, selectedIndex: number) {
    // The key joins index and text because option texts may repeat. A selectedIndex that matches
    // no position, such as -1, leaves each row plain.
    return (
      <View style={styles.choices} testID="choice-content">
        {card.content.questionOptions.map((option, index) => (
          <MultipleContentItem
            key={`${index}-${option.text}`}
            text={option.text}
            index={index}
            chosen={index === selectedIndex}
            onPress={() => onTap(option.text, index)}
          />
        ))}
      </View>
    );
  }

  /** The first two options side by side; a tap calls back only before the card is replied. */
  balanceContent(card: JQuestionCard, replied: boolean, onTap: OptionTap, selectedIndex: number) {
    const minHeight = this.responsiveNumber(172);
    // Options past the second are not drawn. With a single option the slice holds one entry, which
    // then fills the whole row through flex: 1.
    const halves = card.content.questionOptions.slice(0, 2);
    return (
      <View style={styles.balance} testID="balance-content">
        {halves.map((option, index) => {
          const chosen = index === selectedIndex;
          return (
            <Pressable
              key={`${index}-${option.text}`}
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              testID={`balance-option-${index}`}
              onPress={() => {
                // The half stays pressable after a reply, but the tap is dropped here;
                // multipleContent has no such check and leaves that decision to its caller.
                if (!replied) onTap(option.text, index);
              }}
              style={[
                styles.balanceHalf,
                { minHeight },
                chosen ? styles.chosenBox : styles.plainBox,
              ]}
            >
              {chosen && <OptionCheckIcon size={20} />}
              <AppText
                style={[
                  new Typo({ color: chosen ? AppColors.accent : AppColors.bodyText }).subtitle1,
                  styles.centred,
                ]}
              >
                {option.text}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  /** The free-text body: the answer, the reply field, or the sender's waiting line. */
  esseyContent(
    onChanged: (text: string) => void,
    replied: boolean,
    isReceived: boolean,
    text: string,
  ) {
    // Tested before the plain isReceived case below, which would otherwise show an editable field
    // for a card that has already been replied to.
    if (isReceived && replied) {
      return (
        <AppText style={[new Typo({ color: AppColors.mainText }).title3, styles.endText]}>
          {text}
        </AppText>
      );
    }
    if (isReceived) return <QuestionTextField text={text} onChanged={onChanged} />;
    // What remains is the sender's side, where replied plays no part: the text alone decides
    // between the waiting line and the answer, and the answer is cut at REPLY_MAX_LENGTH.
    return (
      <AppText
        testID="essay-sent"
        style={[
          new Typo({ color: text === '' ? AppColors.hint : AppColors.mainText }).title3,
          styles.endText,
        ]}
      >
        {text === '' ? NO_REPLY_YET : text.slice(0, REPLY_MAX_LENGTH)}
      </AppText>
    );
  }
}

/** The free-text reply: 1 to 8 lines, at most 100 characters, aligned to the end. */
export function QuestionTextField({
  text,
  onChanged,
}: {
  text: string;
  onChanged: (text: string) => void;
}) {
  const input = useRef<TextInput>(null);
  // Only drives the accent underline; the text itself lives with the caller.
  const [focused, setFocused] = useState(false);
  // Line count that sets the field's height, recomputed whenever the content size changes. A
  // content height of 96 gives 96 / 32 = 3 lines and a height of 3 * 32 + 8 = 104. A height of 400
  // rounds to 13, is held at 8 lines and gives 264, after which the text scrolls inside the field.
  // A height of 0 still counts as one line.
  const [lines, setLines] = useState(1);
  useEffect(() => () => input.current?.blur(), []);
  return (
    <LimitedTextInput
      ref={input}
      value={text}
      onChangeText={onChanged}
      maxCharacters={REPLY_MAX_LENGTH}
      multiline
      placeholder={REPLY_HINT}
      placeholderTextColor={AppColors.hint}
      accessibilityLabel="답장"
      testID="reply-field"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onContentSizeChange={(event) =>
        setLines(
          Math.min(
            MAX_LINES,
            Math.max(1, Math.round(event.nativeEvent.contentSize.height / LINE_HEIGHT)),
          ),
        )
      }
      style={[
        koreanLineBreak.style as object,
        new Typo({ color: AppColors.mainText }).title3,
        styles.field,
        { height: lines * LINE_HEIGHT + 8 },
        focused && styles.focusedField,
      ]}
    />
  );
}

/**
 * The field's paddingVertical of 4 above and below is the extra 8 added to its computed height, so
 * change both together.
 */
const styles = StyleSheet.create({
  choices: { gap: 8 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
  },
  choiceText: { flex: 1 },
  plainBox: {
    backgroundColor: AppColors.lightSurface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  chosenBox: { backgroundColor: CHOSEN.fill, borderWidth: 2, borderColor: CHOSEN.border },
  balance: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  balanceHalf: {
    flex: 1,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
    gap: 8,
  },
  centred: { textAlign: 'center' },
  endText: { textAlign: 'right' },
  field: {
    textAlign: 'right',
    textAlignVertical: 'top',
    paddingVertical: 4,
    lineHeight: LINE_HEIGHT,
  },
  focusedField: { borderBottomWidth: 1, borderBottomColor: AppColors.accent },
});

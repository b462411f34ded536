// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextLinkButton } from '../TextLinkButton';
import { CardIconTitle } from './CardIconTitle';
import { CardImageFrame } from './CardImageFrame';

// Each case draws its own card, and `getByRole` and `getByText` throw on more than one match, so
// the previous card has to be unmounted first.
afterEach(() => cleanup());

/** A class card: the card opens the class; its teacher line and its duration open the teacher. */
function drawCard() {
  // Each handler pushes its own label, so a tap that also reached the card would show as a second
  // entry, such as ['teacher', 'class'].
  const opened: string[] = [];
  render(
    <CardImageFrame
      horizontalPadding={0}
      imageWidth={80}
      imageHeight={120}
      onImageTap={() => opened.push('class (picture)')}
      onContentTap={() => opened.push('class')}
    >
      <strong>Hatha Flow</strong>
      <CardIconTitle
        firstIcon="location.svg"
        firstText="Central"
        secondIcon="clock.svg"
        secondText="60 mins | "
        thirdText="by Dana"
        onSecondTextTap={() => opened.push('teacher')}
        onThirdTextTap={() => opened.push('teacher')}
        thirdTextColor={0xfff00f64}
      />
      <TextLinkButton onClick={() => opened.push('sheet')}>
        <span>Details</span>
      </TextLinkButton>
    </CardImageFrame>,
  );
  return opened;
}

describe('a card with inner targets', () => {
  // The targets are functions because this table is built before any card is rendered. "Details"
  // is found as the span, so the click's target lies inside the button and is not the button
  // itself.
  it.each([
    ['the teacher line', () => screen.getByRole('button', { name: 'by Dana' }), ['teacher']],
    ['the duration', () => screen.getByRole('button', { name: /^60 mins/ }), ['teacher']],
    ['a text inside an inner button', () => screen.getByText('Details'), ['sheet']],
    ['the class name', () => screen.getByText('Hatha Flow'), ['class']],
  ])('a tap on %s opens only its page', (_, target, expected) => {
    const opened = drawCard();
    act(() => fireEvent.click(target()));
    // Comparing the whole array also fails on an extra or repeated opening.
    expect(opened).toEqual(expected);
  });
});

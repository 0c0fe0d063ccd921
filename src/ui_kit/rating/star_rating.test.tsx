/*
 * Draws the star row, taps it, and checks both which stars are filled and what onTap is told. The
 * component speaks in indexes from zero while these tests count stars, so n filled stars stand for
 * index n - 1. A tap changes the row's own index, and a redraw by the owner replaces it with the
 * owner's value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StarRating } from './star_rating';

const filledStars = () =>
  screen.getAllByTestId('star').filter((s) => s.getAttribute('data-filled') === 'true').length;
const tapStar = (n: number) => fireEvent.click(screen.getAllByTestId('star')[n - 1]!);

describe('StarRating', () => {
  // Columns: stars shown, star tapped, stars afterwards, index reported. In the first row star 3
  // is position 2, equal to the current index 2, so the index drops to 1 and two stars stay
  // filled. Tapping the single filled star gives -1, an empty row.
  it.each([
    [3, 3, 2, 1],
    [3, 5, 5, 4],
    [1, 1, 0, -1],
    [0, 1, 1, 0],
    [5, 2, 2, 1],
  ])('%i stars shown, a tap on star %i: %i stars, onTap(%i)', (shown, tapped, after, reported) => {
    const onTap = vi.fn();
    render(<StarRating editable selectedIndex={shown - 1} onTap={onTap} />);
    expect(filledStars()).toBe(shown);
    tapStar(tapped);
    expect(filledStars()).toBe(after);
    // Comparing the whole call list also proves that one tap reports once.
    expect(onTap.mock.calls).toEqual([[reported]]);
  });

  it('ignores taps when not editable', () => {
    const onTap = vi.fn();
    render(<StarRating editable={false} selectedIndex={2} onTap={onTap} />);
    tapStar(5);
    tapStar(3);
    expect(filledStars()).toBe(3);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("takes the owner's score again whenever the owner draws it", () => {
    function Evaluation() {
      const [score, setScore] = useState(5);
      const [, setOther] = useState(0);
      return (
        <div>
          <button type="button" onClick={() => setOther((n) => n + 1)}>
            重绘
          </button>
          <button type="button" onClick={() => setScore(2)}>
            两星
          </button>
          <StarRating editable selectedIndex={score - 1} />
        </div>
      );
    }
    render(<Evaluation />);
    expect(filledStars()).toBe(5);
    // Evaluation passes no onTap, so its score stays 5 and just the row's own index moves to 2.
    tapStar(3);
    expect(filledStars()).toBe(3);
    // The score is unchanged, yet the redraw hands over a new props object, and that alone brings
    // back five stars.
    fireEvent.click(screen.getByRole('button', { name: '重绘' }));
    expect(filledStars()).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: '两星' }));
    expect(filledStars()).toBe(2);
  });

  it('draws filled stars in the chosen colour over grey ones, the default left text only when asked', () => {
    const { rerender } = render(<StarRating editable={false} selectedIndex={0} />);
    // The top colour of each star: a filled star lies over a grey one.
    const topColours = () =>
      screen.getAllByTestId('star').map((star) => {
        // A filled star holds two paths, grey below and coloured above; an empty one holds the
        // grey path alone. The last path is therefore the visible colour.
        const paths = star.querySelectorAll('path');
        return paths[paths.length - 1]?.getAttribute('fill');
      });
    expect(topColours()).toEqual(['#ff0000', '#bbbbbb', '#bbbbbb', '#bbbbbb', '#bbbbbb']);
    expect(screen.queryByText('信誉等级：')).toBeNull();
    rerender(<StarRating editable={false} selectedIndex={1} isShowLeftText selectedColor={0xffff8d36} />);
    expect(screen.getByText('信誉等级：')).toBeTruthy();
    expect(topColours()).toEqual(['#ff8d36', '#ff8d36', '#bbbbbb', '#bbbbbb', '#bbbbbb']);
  });
});

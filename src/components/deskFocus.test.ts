import { DeskFocus, rowFocusName, type ListRevealer } from './deskFocus';

/** Frames drawn by hand: each call of `draw` runs what waited for the next one. */
function frames() {
  let waiting: (() => void)[] = [];
  return {
    nextFrame: (step: () => void) => waiting.push(step),
    draw: () => {
      // The queue is swapped for an empty one before its steps run: a step that asks for another
      // frame then waits for the next `draw`, instead of being cleared away with those just run.
      const steps = waiting;
      waiting = [];
      steps.forEach((step) => step());
    },
  };
}

function target() {
  // The mock returns undefined, and only false means "not yet", so this target takes the focus at
  // the first call.
  return { focus: jest.fn() };
}

function list(listed: string[]): ListRevealer & { reveal: jest.Mock; focusCurrent: jest.Mock } {
  return {
    reveal: jest.fn((productId: string) => listed.includes(productId)),
    focusCurrent: jest.fn(),
  };
}

describe('handing the focus between the screens', () => {
  it('gives it to a target at once, or when the target is drawn; a newer request replaces', () => {
    const desk = new DeskFocus(frames().nextFrame);
    const search = target();
    desk.register('search', search);
    desk.focus('search');
    expect(search.focus).toHaveBeenCalledTimes(1);

    const heading = target();
    const composer = target();
    desk.focus('heading:q1');
    // Takes the one waiting place from the heading, which is why drawing the heading below gives
    // it nothing.
    desk.focus('composer:q1');
    desk.register('heading:q1', heading);
    desk.register('composer:q1', composer);
    expect(heading.focus).not.toHaveBeenCalled();
    expect(composer.focus).toHaveBeenCalledTimes(1);
    // Taken once: drawn again later, the target is not given the focus again.
    desk.register('composer:q1', composer);
    expect(composer.focus).toHaveBeenCalledTimes(1);
  });

  it('keeps a target until the one it registered goes, not another drawn since', () => {
    const desk = new DeskFocus(frames().nextFrame);
    const first = target();
    const second = target();
    const goneFirst = desk.register('search', first);
    desk.register('search', second);
    // The name belongs to `second` by now, so this late goodbye must leave it registered.
    goneFirst();
    desk.focus('search');
    expect(second.focus).toHaveBeenCalledTimes(1);
    expect(first.focus).not.toHaveBeenCalled();
  });

  it('sends it to a row drawn now, to a listed row once the list draws it, else to the list', () => {
    const desk = new DeskFocus(frames().nextFrame);
    const rows = list(['q2']);
    desk.setList(rows);
    const drawn = target();
    desk.register(rowFocusName('q1'), drawn);

    desk.focusRow('q1');
    expect(drawn.focus).toHaveBeenCalledTimes(1);
    expect(rows.reveal).not.toHaveBeenCalled();

    desk.focusRow('q2');
    expect(rows.reveal).toHaveBeenCalledWith('q2');
    const revealed = target();
    desk.register(rowFocusName('q2'), revealed);
    expect(revealed.focus).toHaveBeenCalledTimes(1);

    desk.focusRow('q3');
    expect(rows.focusCurrent).toHaveBeenCalledTimes(1);
  });

  it('tries again frame after frame while the target cannot take it yet, until a newer request', () => {
    const clock = frames();
    const desk = new DeskFocus(clock.nextFrame);
    let isShown = false;
    const row = { focus: jest.fn(() => isShown) };
    desk.register(rowFocusName('q1'), row);
    desk.focusRow('q1');
    clock.draw();
    // One call at once from `focusRow`, one in the frame drawn.
    expect(row.focus).toHaveBeenCalledTimes(2);
    isShown = true;
    clock.draw();
    clock.draw();
    expect(row.focus).toHaveBeenCalledTimes(3);

    isShown = false;
    desk.focusRow('q1');
    const search = target();
    desk.register('search', search);
    desk.focus('search');
    // The step left waiting by the row runs here and does nothing, as the search field's request
    // has cleared the row's. The fourth call is the one `focusRow` made at once.
    clock.draw();
    expect(row.focus).toHaveBeenCalledTimes(4);
    // Given up after its frames, a target that never shows is not asked for ever.
    desk.focusRow('q1');
    for (let frame = 0; frame < 20; frame += 1) clock.draw();
    // Eleven calls: one at once and one in each of the ten frames allowed. The other ten draws
    // find nothing waiting.
    expect(row.focus).toHaveBeenCalledTimes(4 + 11);
  });
});

/*
 * Tests the hub's state class directly through a headless navigator, then renders the page once to
 * see what reaches the screen. The direct tests open a step, inspect the props of the top
 * navigator entry or pop it with a value, and read the hub's fields afterwards. The rendered test
 * checks that saved parts show as done without any interaction.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CreditStatusEntity } from '../../Network/Bean/credit_status_entity';
import { testNavigator } from '../../test/headless';
import { renderApp } from '../../test/renderApp';
import { ApplyCardHomePage, ApplyCardHomePageState } from './applyCardHomePage';

/**
 * Spreading undefined adds nothing, so undefined omits the audit record entirely, while {} is
 * truthy and gives an empty one.
 */
function hub(info: Record<string, unknown> | undefined) {
  const { navigator, context } = testNavigator();
  const model = CreditStatusEntity.fromJson({ creditStatus: 1, ...(info && { creditCardAuditInfo: info }) });
  const state = new ApplyCardHomePageState().attach(context, { applyStatusModel: model });
  state.initState();
  // Set by hand because nothing is rendered here; the hub discards a step's returned value while
  // mounted is false.
  state.mounted = true;
  return { navigator, state };
}

describe('application hub', () => {
  it.each([
    ['nothing saved', {}, 0],
    ['no audit record at all', undefined, 0],
    ['a count of 0', { passportStampPageInfo: 0 }, 0],
    ['a negative count', { passportStampPageInfo: -2 }, 0],
    ['a count of 2', { passportStampPageInfo: 2 }, 2],
  ])('%s: the passport step opens with its count', async (_name, info, count) => {
    const { navigator, state } = hub(info);
    // Not awaited: the promise settles after the step closes, yet the push has already run by the
    // time the call returns.
    void state.openPassport();
    const props = navigator.snapshot().at(-1)!.element.props as { stampPageCount: number };
    expect(props.stampPageCount).toBe(count);
  });

  it('takes a stamp count above 0 while covered, and keeps a flag of 1 when a step returns nothing', async () => {
    const { navigator, state } = hub({ passportStampPageInfo: 2, idCardInfo: 1 });
    void state.openPassport();
    const { numberCallBack } = navigator.snapshot().at(-1)!.element.props as {
      numberCallBack: (n: number) => void;
    };
    numberCallBack(0);
    expect(state.stampCount).toBe(2);
    numberCallBack(4);
    expect(state.stampCount).toBe(4);
    // Closes the passport step, so the next pop belongs to the ID card step.
    navigator.pop();
    const closed = state.openIdCard();
    navigator.pop();
    await closed;
    expect(state.idCardInfo).toBe(1);
  });

  it('a step’s saved record replaces the hub’s', async () => {
    const { navigator, state } = hub({});
    const opened = state.openExtra();
    navigator.pop({ concatName: '甲' });
    await opened;
    expect(state.supplementInfo).toEqual({ concatName: '甲' });
  });
});

describe('application hub on screen', () => {
  it('shows the saved parts as done on its first show', async () => {
    const model = CreditStatusEntity.fromJson({
      creditStatus: 6,
      creditCardAuditInfo: { basicInfo: { name: '林子墨', sex: 2 }, idCardInfo: 1, passportStampPageInfo: 3 },
    });
    renderApp(<ApplyCardHomePage applyStatusModel={model} />);
    // Three marks: the basic record exists, the ID card flag is 1 and the stamp count 3 is above
    // 0.
    expect(screen.getAllByLabelText('已完成')).toHaveLength(3);
    expect(screen.getByText('林子墨')).toBeTruthy();
    expect(screen.getByText('已上传3张')).toBeTruthy();
  });
});

import type { ReactElement, ReactNode } from 'react';
import { PageState } from '../platform/pageState';
import { CardNumberScreen } from './cardNumberPanel';
import { Loading } from './holderForm';

/** Step 1 of either binding flow: the typed number, its loading dialog and the way to step 2. */
export abstract class CardNumberStepState<P> extends PageState<P> {
  cardNo = '';
  readonly loading = new Loading();

  /** "添加". */
  abstract isPCTNetwork(): Promise<void>;

  /** Opens step 2; once it pops true (the card is bound), this step closes as well. */
  protected async openHolderStep(page: ReactElement, name: string): Promise<void> {
    const bound = await this.context.navigator.push<boolean>(page, { name });
    if (bound === true && this.mounted) this.context.navigator.remove(this.context.entryId);
  }

  /** The number panel above the flow's own notes. */
  protected numberScreen(notes: ReactNode): ReactNode {
    return (
      <CardNumberScreen
        value={this.cardNo}
        onChange={(t) => this.setState(() => (this.cardNo = t))}
        onAdd={() => void this.isPCTNetwork()}
      >
        {notes}
      </CardNumberScreen>
    );
  }
}

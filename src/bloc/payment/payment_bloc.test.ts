/*
 * Runs the three payment controllers against a fake repository and checks what they publish and
 * what they send. One table describes each controller by its factory, create event, reset event
 * and expected labels, so the same cases run for each. A case queues an answer, adds an event,
 * lets the promise chain run, then compares the recorded states and repository calls. The order
 * matters: the repository is called inside `add`, so the answer has to be queued first. Separate
 * cases check the arguments sent, copies of the states and the equality of the joint events.
 */
import { PaymentModel } from '../../model/payment';
import { Bloc } from '../../platform/bloc/bloc';
import { detachedContext } from '../../platform/navigation/build_context';
import type { PaymentOperations } from '../../repository/payment';
import { AnswerLost, APIException } from '../../services/base_api';
import type { MultiPaymentResult, PaymentResult } from '../../services/payment';
import { deferred } from '../../testing/deferred';
import { ScriptedRepository, type FakeAnswer } from '../../testing/scripted_repository';
import { setLogSinkForTests } from '../../utils/logger';
import { MultiOrderPaymentBloc } from './multi_order_payment_bloc';
import {
  CreateMultiOrderPaymentEvent,
  resetMultiOrderPaymentStateEvent,
  type PaidOrderRow,
} from './multi_order_payment_event';
import { MultiOrderPaymentState } from './multi_order_payment_state';
import { MultiPaymentBloc } from './multi_payment_bloc';
import {
  CreateMultiPaymentEvent,
  resetMultiPaymentStateEvent,
  type PaidInvoiceRow,
} from './multi_payment_event';
import { MultiPaymentState } from './multi_payment_state';
import { PaymentBloc } from './payment_bloc';
import { CreatePaymentEvent, resetPaymentStateEvent } from './payment_event';
import { PaymentState } from './payment_state';

const context = detachedContext();

type AnyResult = PaymentResult | MultiPaymentResult;
/**
 * Null stands for a call that resolves without any result, a case the controllers label
 * differently from a refusal.
 */
type Answer<T> = FakeAnswer<T | null>;

/** Answers every create from one queue and records the arguments after the context. */
class FakePaymentRepository extends ScriptedRepository implements PaymentOperations {
  /**
   * One queue serves all three operations; a test drives one controller at a time, so answers need
   * no operation name.
   */
  answers: Answer<AnyResult>[] = [];

  /**
   * Returns `Promise<any>` because the three create methods promise different result types while
   * sharing this one body.
   */
  private create(op: string, args: unknown[]): Promise<any> {
    // Drops the first argument, the screen's context, so expected calls list only what is sent:
    // `createPayment(context, payment)` is recorded with the args `[payment]`.
    return this.answer(this.answers, op, args.slice(1));
  }

  createPayment = (...args: unknown[]) => this.create('createPayment', args);
  createMultiPayment = (...args: unknown[]) => this.create('createMultiPayment', args);
  createMultiOrderPayment = (...args: unknown[]) => this.create('createMultiOrderPayment', args);
}

/**
 * Runs microtasks only, with no timers. An answer whose promise chain needs more than five turns
 * would still be pending afterwards, and the expectations would see the busy state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The five fields common to the three state classes, enough for the shared cases to read any of
 * them.
 */
interface CreateState {
  isCreating: boolean;
  hasCreateError: boolean;
  createErrorLabel: string;
  hasCreateSuccess: boolean;
  hasUnknownOutcome: boolean;
}

/** The three controllers driven the same way. */
interface Subject {
  name: string;
  /**
   * Each controller accepts only its own event family, so the table casts it to a common type. The
   * compiler then no longer checks that `create` and `reset` belong to the controller made here; a
   * mismatched entry shows up only when the tests run.
   */
  make(repo: PaymentOperations): Bloc<object, CreateState>;
  /**
   * A function, so each call gives a new event object; two adds in one test are two separate
   * events.
   */
  create(): object;
  reset: object;
  op: string;
  /**
   * The expected label when the call resolves with null.
   */
  noResultLabel: string;
  /**
   * The expected label when a refusal has a null message. It is empty for the single payment,
   * whereas the joint payments use their fallback here too.
   */
  noMessageLabel: string;
}

/**
 * Mixes a null id, a zero id and a repeated id, so one list covers both the dropping of absent ids
 * and the keeping of duplicates.
 */
const invoices: PaidInvoiceRow[] = [
  { idSalesInvoice: 12 },
  { idSalesInvoice: null },
  { idSalesInvoice: 0 },
  { idSalesInvoice: 12 },
  { idSalesInvoice: 15 },
];
/**
 * The middle row has no id field at all, the other form of an absent id besides null.
 */
const orders: PaidOrderRow[] = [{ idSalesOrder: 7 }, {}, { idSalesOrder: 8 }];

/**
 * The values all differ, so two arguments swapped on the way to the repository would fail the
 * comparison of the sent call.
 */
const joint = {
  paymentDate: '2025-03-05',
  sender: 'Budi',
  bankInfo: 'BCA',
  accountNumber: '1234567890',
  recipient: 'PT Maju',
  totalTransfer: 250000,
  creditUsed: 100000,
  useCredit: true,
};

const subjects: Subject[] = [
  {
    name: 'PaymentBloc',
    make: (repo) => new PaymentBloc(repo) as unknown as Bloc<object, CreateState>,
    create: () => new CreatePaymentEvent({ context, payment: new PaymentModel({ idSalesOrder: 57 }) }),
    reset: resetPaymentStateEvent,
    op: 'createPayment',
    noResultLabel: 'Terjadi Kesalahan',
    noMessageLabel: '',
  },
  {
    name: 'MultiPaymentBloc',
    make: (repo) => new MultiPaymentBloc(repo) as unknown as Bloc<object, CreateState>,
    create: () => new CreateMultiPaymentEvent({ context, invoices, ...joint }),
    reset: resetMultiPaymentStateEvent,
    op: 'createMultiPayment',
    noResultLabel: 'Gagal',
    noMessageLabel: 'Gagal',
  },
  {
    name: 'MultiOrderPaymentBloc',
    make: (repo) => new MultiOrderPaymentBloc(repo) as unknown as Bloc<object, CreateState>,
    create: () => new CreateMultiOrderPaymentEvent({ context, orders, ...joint }),
    reset: resetMultiOrderPaymentStateEvent,
    op: 'createMultiOrderPayment',
    noResultLabel: 'Gagal',
    noMessageLabel: 'Gagal',
  },
];

/**
 * Success comes before error here, unlike in `props`, where error and label come first. The
 * unknown outcome is left out; the test that needs it appends it.
 */
const flags = (s: CreateState) => [s.isCreating, s.hasCreateSuccess, s.hasCreateError, s.createErrorLabel];

// `runCreate` logs ignored creates and lost answers; this sink discards those lines while a test
// runs.
beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

describe.each(subjects)('$name', (subject) => {
  let repo: FakePaymentRepository;
  let bloc: Bloc<object, CreateState>;
  let states: CreateState[];

  beforeEach(() => {
    repo = new FakePaymentRepository();
    bloc = subject.make(repo);
    states = [];
    // Records published states only. The initial state is not among them, so a finished create
    // adds exactly two entries.
    bloc.listen((s) => states.push(s));
  });

  afterEach(() => bloc.close());

  it('a success: busy, then success; the reset goes back to the initial state', async () => {
    repo.answers.push({ status: true, message: 'ok', data: null });
    bloc.add(subject.create());
    await settle();
    expect(states.map(flags)).toEqual([
      [true, false, false, ''],
      [false, true, false, ''],
    ]);
    bloc.add(subject.reset);
    // Read without `settle`, because the reset handler emits synchronously.
    expect(flags(bloc.state)).toEqual([false, false, false, '']);
    // A reset in the initial state publishes nothing new.
    bloc.add(subject.reset);
    // Busy, success and the first reset make three. The second reset emits a new object with equal
    // `props`, which adds no fourth entry.
    expect(states).toHaveLength(3);
  });

  // The label is a function of the subject because two rows depend on the controller. The text
  // "true" must count as a refusal: only a real boolean may report a payment as recorded.
  it.each<[string, Answer<AnyResult>, (s: Subject) => string]>([
    ['a refusal with a message', { status: false, message: 'Tagihan sudah lunas' }, () => 'Tagihan sudah lunas'],
    ['a refusal without a message', { status: false, message: null }, (s) => s.noMessageLabel],
    ['no result at all', null, (s) => s.noResultLabel],
    ['status "true" as text', { status: 'true' as unknown as false, message: 'Aneh' }, () => 'Aneh'],
    ['an APIException', new APIException('Akses ditolak'), () => 'Akses ditolak'],
    ['another error', new Error('offline'), () => 'Error: offline'],
    ['a message that is not text', { status: false, message: 404 }, () => 'TypeError'],
  ])('%s ends in the error state with its label', async (_label, answer, label) => {
    // The queue takes results and errors alike; an error makes the call reject, which leads into
    // the catch branch of `runCreate`.
    repo.answers.push(answer);
    bloc.add(subject.create());
    await settle();
    expect(bloc.state.isCreating).toBe(false);
    expect(bloc.state.hasCreateError).toBe(true);
    expect(bloc.state.hasCreateSuccess).toBe(false);
    // With the message 404, making the label throws. `runCreate` does this inside its try block,
    // so the throw still ends the busy state instead of leaving the form locked.
    if (label(subject) === 'TypeError') expect(bloc.state.createErrorLabel).toContain('TypeError');
    else expect(bloc.state.createErrorLabel).toBe(label(subject));
  });

  it('a create while one runs is ignored: one call, one outcome', async () => {
    const answer = deferred<AnyResult | null>();
    repo.answers.push(answer);
    bloc.add(subject.create());
    bloc.add(subject.create());
    // Checked before anything is awaited: the first `add` must already have set `isCreating`,
    // otherwise the second would also reach the repository.
    expect(repo.calls).toHaveLength(1);
    expect(bloc.state.isCreating).toBe(true);
    answer.resolve({ status: true, message: 'ok', data: null });
    await settle();
    expect(states.map(flags)).toEqual([
      [true, false, false, ''],
      [false, true, false, ''],
    ]);
    // Once the first has ended, the next create is a new intent and runs.
    repo.answers.push({ status: true, message: 'ok', data: null });
    bloc.add(subject.create());
    await settle();
    expect(repo.calls.map((c) => c.op)).toEqual([subject.op, subject.op]);
  });

  it.each<[string, AnswerLost]>([
    ['a 5xx', new AnswerLost('server-error', 'HTTP 500')],
    ['a time-out', new AnswerLost('timeout', 'no answer within 30 s')],
    ['a broken connection', new AnswerLost('connection', 'ECONNRESET')],
    ['an answer that does not parse', new AnswerLost('unreadable', new SyntaxError('Unexpected token'))],
  ])('%s is an unknown outcome, not a failure; no create goes out until the reset', async (_label, lost) => {
    repo.answers.push(lost);
    bloc.add(subject.create());
    await settle();
    // The error flag stays false and the label empty, so a screen can tell a lost answer from a
    // refusal.
    expect(states.map((s) => [...flags(s), s.hasUnknownOutcome])).toEqual([
      [true, false, false, '', false],
      [false, false, false, '', true],
    ]);
    bloc.add(subject.create());
    await settle();
    // Still one call: the second create stopped at the `hasUnknownOutcome` check, before reaching
    // the repository.
    expect(repo.calls).toHaveLength(1);
    expect(bloc.state.hasUnknownOutcome).toBe(true);

    // The reset replaces the whole state, clearing `hasUnknownOutcome` at once, so the create
    // added below needs no `settle` in between.
    bloc.add(subject.reset);
    repo.answers.push({ status: true, message: 'ok', data: null });
    bloc.add(subject.create());
    await settle();
    expect(repo.calls).toHaveLength(2);
    expect([bloc.state.hasCreateSuccess, bloc.state.hasUnknownOutcome]).toEqual([true, false]);
  });

  it('a retry after an error runs and clears the error first', async () => {
    const first = deferred<AnyResult | null>();
    const second = deferred<AnyResult | null>();
    repo.answers.push(first, second);
    bloc.add(subject.create());
    first.resolve({ status: false, message: 'Server sibuk' });
    await settle();
    expect(bloc.state.createErrorLabel).toBe('Server sibuk');

    bloc.add(subject.create());
    expect(repo.calls).toHaveLength(2);
    // The second answer is still pending here, so the old label was cleared by the busy state and
    // not by the later success.
    expect(flags(bloc.state)).toEqual([true, false, false, '']);
    second.resolve({ status: true, message: 'ok', data: null });
    await settle();
    expect(flags(bloc.state)).toEqual([false, true, false, '']);
  });
});

describe('what the controllers send', () => {
  it('PaymentBloc hands the payment over unchanged', async () => {
    const repo = new FakePaymentRepository();
    const bloc = new PaymentBloc(repo);
    const payment = new PaymentModel({ idSalesOrder: 57 });
    repo.answers.push({ status: true, message: 'ok', data: null });
    bloc.add(new CreatePaymentEvent({ context, payment }));
    await settle();
    // `toEqual` compares contents, so this proves the payment's fields arrive unaltered, not that
    // the same object does.
    expect(repo.calls).toEqual([{ op: 'createPayment', args: [payment] }]);
  });

  it('MultiPaymentBloc sends the ids 12, none, 0, 12, 15 as [12, 12, 15] with the transfer data', async () => {
    const repo = new FakePaymentRepository();
    const bloc = new MultiPaymentBloc(repo);
    repo.answers.push({ status: true, message: 'ok', data: null });
    bloc.add(new CreateMultiPaymentEvent({ context, invoices, ...joint }));
    await settle();
    // The null and zero ids are gone, while 12 appears twice because duplicates are not merged.
    // The arguments are positional, so their order is checked as well.
    expect(repo.calls).toEqual([
      {
        op: 'createMultiPayment',
        args: [[12, 12, 15], '2025-03-05', 'Budi', 'BCA', '1234567890', 'PT Maju', 250000, 100000, true],
      },
    ]);
  });

  it('MultiOrderPaymentBloc sends the order ids; rows without ids give an empty list, still sent', async () => {
    const repo = new FakePaymentRepository();
    const bloc = new MultiOrderPaymentBloc(repo);
    repo.answers.push({ status: true, message: 'ok', data: null }, { status: true, message: 'ok', data: null });
    bloc.add(new CreateMultiOrderPaymentEvent({ context, orders, ...joint }));
    // The first create must finish before the next is added, or the second would be ignored as a
    // concurrent one.
    await settle();
    bloc.add(new CreateMultiOrderPaymentEvent({ context, orders: [{}, { idSalesOrder: 0 }], ...joint }));
    await settle();
    expect(repo.calls.map((c) => c.args[0])).toEqual([[7, 8], []]);
  });
});

describe('states and events', () => {
  it.each([
    ['PaymentState', () => new PaymentState()],
    ['MultiPaymentState', () => new MultiPaymentState()],
    ['MultiOrderPaymentState', () => new MultiOrderPaymentState()],
  ])('%s compares by value and keeps unnamed fields in a copy', (_name, make) => {
    const a = make().copyWith({ isCreating: false, hasCreateError: true, createErrorLabel: 'x' });
    const b = make().copyWith({ isCreating: false, hasCreateError: true, createErrorLabel: 'x' });
    expect(a.props).toEqual(b.props);
    // The order is busy, error, label, success, unknown outcome, as `createStateProps` lists them.
    expect(a.props).toEqual([false, true, 'x', false, false]);
    // Only `isCreating` changes; the error and its label survive, which is why `runCreate` clears
    // them by name when a create starts.
    expect(a.copyWith({ isCreating: true }).props).toEqual([true, true, 'x', false, false]);
  });

  it('joint create events compare by rows, pay date and amount only', () => {
    const rows = [{ idSalesInvoice: 1 }];
    const a = new CreateMultiPaymentEvent({ context, invoices: rows, ...joint });
    // Only the sender differs, and it is not in `props`, so the two events count as equal.
    const b = new CreateMultiPaymentEvent({ context, invoices: rows, ...joint, sender: 'Ani' });
    expect(a.props).toEqual(b.props);
    expect(a.props).toEqual([rows, '2025-03-05', 250000]);
  });
});

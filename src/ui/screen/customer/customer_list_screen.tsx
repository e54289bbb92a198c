// The sales representative's list of the company's customers: a name search, the rows page by
// page, a detail sheet per customer with the choice of the customer to order for ("Order") and
// the change of its status and blacklist flag ("Edit Status").
//
// Shown as the Customer tab of the home shell and as a page of its own (with a back arrow there
// only). The screen owns its customer controller and loads the first page when it opens. A
// pull-down or pull-up is marked done a fixed second after it started. A refused update shows its
// text on the red snack bar; a successful one stays silent (the rows show the old flags until the
// list is loaded again).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CustomerBloc } from '../../../bloc/customer/customer_bloc';
import {
  GetCustomerListEvent,
  LoadMoreCustomerListEvent,
  UpdateCustomerEvent,
} from '../../../bloc/customer/customer_event';
import type { CustomerState } from '../../../bloc/customer/customer_state';
import type { CustomerModel } from '../../../model/customer';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { useCloseOverlay } from '../../../platform/navigation/overlay_route';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { getPreferences } from '../../../platform/preferences/preferences';
import { CustomerRepository } from '../../../repository/customer';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { appLogger } from '../../../utils/logger';
import { writeSelectedCustomer } from '../../../utils/selected_customer';
import { colors, fontFamily, globalShadow } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { cardStyle } from '../../component/app_card';
import { DIALOG_OUTLINE_GREY, DialogCard, useDialogClose } from '../../component/app_dialog';
import { AppTextField } from '../../component/app_text_field';
import { ListEmptyView, ListErrorView } from '../../component/document_list_parts';
import { PagedList } from '../../component/paged_list';
import { RaisedButton } from '../../component/raised_button';
import { useRefreshController } from '../../component/refresh_controller';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import {
  BLACKLIST_BORDER,
  BLACKLIST_OPTIONS,
  CANCEL_LABEL,
  canSaveEdit,
  cardInfoLines,
  chooseCustomer,
  CUSTOMER_LIST_TITLE,
  customerChips,
  customerListView,
  detailRows,
  draggedSheetShare,
  EDIT_BLACKLIST_HEADING,
  EDIT_STATUS_HEADING,
  EDIT_STATUS_LABEL,
  editTitle,
  EMPTY_LIST_TEXT,
  initialEditChoices,
  ORDER_LABEL,
  PLACEHOLDER_COUNT,
  PULL_DONE_AFTER_MS,
  SAVE_LABEL,
  ScreenTimers,
  SEARCH_HINT,
  SearchDebouncer,
  SHEET_INITIAL_SHARE,
  STATUS_OPTIONS,
  textOrDash,
  type Chip,
  type EditChoices,
} from './customer_list_flow';

/** Whether a route lies below the screen's own (a page of its own, not the shell's tab). */
function canLeave(): boolean {
  // A throw from `canPop` is taken as "no route below": the screen then renders without a back
  // arrow instead of failing.
  try {
    return appNavigator.canPop();
  } catch {
    return false;
  }
}

/**
 * Split in two because `useBloc` in the inner component looks the bloc up through the provider, so
 * it has to run below `BlocProvider`. The build context is taken here and handed down, so the
 * first load and every later event carry the same one.
 */
export function CustomerListScreen() {
  const context = useBuildContext();
  // `canLeave` is passed, not called: React runs it once, on the first render. The arrow therefore
  // depends on the stack at opening time and does not change when sheets or dialogs are later put
  // on top.
  const [showBack] = useState(canLeave);
  return (
    <BlocProvider
      create={() => {
        const bloc = new CustomerBloc(CustomerRepository.create());
        // Added before the bloc is handed to the provider, so no effect is needed to start the
        // load. The empty search matches the text the field starts with.
        bloc.add(new GetCustomerListEvent({ context, search: '' }));
        return bloc;
      }}
    >
      <CustomerListView context={context} showBack={showBack} />
    </BlocProvider>
  );
}

/**
 * Draws the list and turns user actions into bloc events; rows, errors and the loading flag come
 * back only through `state`. The callbacks below are memoised as a chain (`updateCustomer`,
 * `openDetail`, `renderItem`) that ends in the memoised card, so a new dependency in one of them
 * can redraw every card.
 */
function CustomerListView({ context, showBack }: { context: BuildContext; showBack: boolean }) {
  const bloc = useBloc(CustomerBloc);
  const state = useBlocState(bloc);
  // The context is read directly because its value is null without a provider; the inset then
  // counts as 0.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const controller = useRefreshController();
  // Drives what the field shows. It is kept next to the ref below: state redraws the field, the
  // ref lets stable callbacks read the newest text.
  const [search, setSearch] = useState('');
  // The field's text for the pull handlers, which stay the same across renders.
  const searchText = useRef('');
  // Created once by the lazy initialiser. An instance per render would not know the timer of the
  // one before, so a change could no longer cancel the waiting search.
  const [debouncer] = useState(
    () => new SearchDebouncer(context, (text) => bloc.add(new GetCustomerListEvent({ context, search: text }))),
  );
  // Kept for the whole life of the screen for the same reason: `cancelAll` can only drop waits
  // that were started on this very instance.
  const [timers] = useState(() => new ScreenTimers());

  // Only a cleanup, run when the screen goes. The debouncer also checks `mounted` itself, but
  // `ScreenTimers` does not: without `cancelAll` a pull's wait would still call the refresh
  // controller after the list is gone.
  useEffect(
    () => () => {
      debouncer.cancel();
      timers.cancelAll();
    },
    [debouncer, timers],
  );

  // The ref is set at once, while the search waits for its delay. A pull 200 ms after typing "bu"
  // therefore already asks for "bu", not for the text of the last search sent.
  const onSearchChange = (text: string) => {
    setSearch(text);
    searchText.current = text;
    debouncer.change(text);
  };

  // Serves both the pull-down and the retry button of the error view. It goes out without the
  // debounce and reads the ref when called, so its identity does not change with the typed text.
  const reload = useCallback(
    () => bloc.add(new GetCustomerListEvent({ context, search: searchText.current })),
    [bloc, context],
  );

  // The wait is independent of the load: the indicator is told to finish after 1000 ms even if the
  // answer is still under way, and rows that arrive later show through `state`. Nothing here waits
  // for the bloc or learns of a failure.
  const onRefresh = useCallback(() => {
    reload();
    timers.after(PULL_DONE_AFTER_MS, () => controller.refreshCompleted({ resetFooterState: true }));
  }, [reload, timers, controller]);

  const onLoadMore = useCallback(() => {
    // The event carries neither a page number nor the search text, so which rows come next is left
    // to the bloc.
    bloc.add(new LoadMoreCustomerListEvent({ context }));
    timers.after(PULL_DONE_AFTER_MS, () => controller.loadComplete());
  }, [bloc, context, timers, controller]);

  const updateCustomer = useCallback(
    (customer: CustomerModel, choices: EditChoices) => {
      // The edit dialog already disables saving without an id; this check also narrows the type to
      // a number for the event. It compares with null, so an id of 0 is still sent.
      if (customer.id === null) return;
      bloc.add(
        new UpdateCustomerEvent({
          context,
          idCustomer: customer.id,
          statusCustomer: choices.status,
          blacklist: choices.blacklist,
        }),
      );
    },
    [bloc, context],
  );

  const openOnce = useOpenOnce();
  // The sheet gets the record as it was when tapped and keeps showing it even if the list reloads
  // behind it. `enableDrag` is off because the sheet resizes through its own handle, and the
  // background is transparent because the sheet paints its own white with rounded top corners.
  const openDetail = useCallback(
    (customer: CustomerModel) =>
      openOnce(() =>
        appNavigator.showModalBottomSheet(
          () => <CustomerDetailSheet customer={customer} onSave={updateCustomer} />,
          { isScrollControlled: true, enableDrag: false, backgroundColor: 'transparent' },
        ),
      ),
    [openOnce, updateCustomer],
  );

  // Has to keep its identity between renders: it hands `onOpen` to the memoised cards, and typing
  // in the search field redraws this component on each key.
  const renderItem = useCallback(
    (customer: CustomerModel) => <CustomerCard customer={customer} onOpen={openDetail} />,
    [openDetail],
  );

  // Takes all it needs from the state it is given, hence the empty dependency list.
  const onUpdateFailed = useCallback((s: CustomerState) => {
    showSnackBar({ message: s.updateErrorLabel, backgroundColor: colors.warning });
  }, []);

  // An error wins over rows: with 20 rows loaded and `hasListError` set, the error view replaces
  // them until a later state clears the flag. With 20 rows and a running load, the view stays
  // "content".
  const view = customerListView(state);
  // The listener reacts only to the step from no update error to an update error, so later states
  // that still carry the flag show no second snack bar. In the list, a row without an id is keyed
  // by its position, which keeps several such rows apart; pulling up is switched off once
  // `hasLoadAllItem` is set.
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(previous, next) => !previous.hasUpdateError && next.hasUpdateError}
      listener={onUpdateFailed}
    >
      <View style={styles.page} testID="customer-list-screen">
        <View style={[styles.top, { paddingTop: topInset }]}>
          <AppBar variant="primary" title={CUSTOMER_LIST_TITLE} showBack={showBack} />
        </View>
        <AppTextField
          testID="customer-search"
          variant="outlined"
          icon="search"
          hint={SEARCH_HINT}
          value={search}
          onChangeText={onSearchChange}
          keyboardType="default"
          autoCorrect={false}
          containerStyle={styles.search}
        />
        <View style={styles.body}>
          {view === 'loading' ? (
            <CustomerPlaceholders />
          ) : view === 'error' ? (
            <ListErrorView label={state.listErrorLabel} onRetry={reload} testID="customer-list-error" />
          ) : view === 'content' ? (
            <PagedList
              testID="customer-list"
              items={state.customerList}
              keyExtractor={(customer, index) => (customer.id === null ? `row-${index}` : String(customer.id))}
              renderItem={renderItem}
              controller={controller}
              onRefresh={onRefresh}
              onLoadMore={onLoadMore}
              enablePullUp={!state.hasLoadAllItem}
              itemSpacing={12}
              padding={16}
            />
          ) : (
            <ListEmptyView text={EMPTY_LIST_TEXT} icon="people" testID="customer-list-empty" />
          )}
        </View>
      </View>
    </BlocListener>
  );
}

/**
 * Stands in for the list with a fixed number of blocks. They never change order, so the index is a
 * sufficient key.
 */
function CustomerPlaceholders() {
  return (
    <Shimmer style={styles.placeholders} testID="customer-list-loading">
      {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
        <ShimmerBlock key={i} style={styles.placeholder} />
      ))}
    </Shimmer>
  );
}

function ChipView({ chip }: { chip: Chip }) {
  // The background is derived from the text colour, so a chip's colour has to be in the `#RRGGBB`
  // form that `tint10` reads.
  return (
    <View style={[styles.chip, { backgroundColor: tint10(chip.color) }]}>
      <Text style={[styles.chipText, { color: chip.color }]}>{chip.text}</Text>
    </View>
  );
}

const CustomerCard = memo(function CustomerCard({
  customer,
  onOpen,
}: {
  /**
   * `memo` compares this prop by reference: a card redraws when it gets a new customer object, not
   * when a field of the old one is changed in place.
   */
  customer: CustomerModel;
  onOpen: (customer: CustomerModel) => void;
}) {
  // The keys rely on the flow's output: a customer has at most one status chip and one blacklist
  // chip, with different texts, and each icon stands for at most one info line. A second line with
  // the same icon would need another key.
  return (
    <Pressable
      testID={`customer-card-${customer.id ?? 'none'}`}
      accessibilityRole="button"
      accessibilityLabel={textOrDash(customer.name)}
      onPress={() => onOpen(customer)}
      style={({ pressed }) => [
        styles.card,
        { borderColor: customer.isBlacklisted ? BLACKLIST_BORDER : colors.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardName} numberOfLines={1}>
          {textOrDash(customer.name)}
        </Text>
        <View style={styles.chips}>
          {customerChips(customer).map((chip) => (
            <ChipView key={chip.text} chip={chip} />
          ))}
        </View>
      </View>
      {cardInfoLines(customer).map((line) => (
        <View key={line.icon} style={styles.infoRow}>
          <MaterialIcons name={line.icon} size={14} color={colors.secondaryText} />
          <Text style={styles.infoText} numberOfLines={1} ellipsizeMode="tail">
            {line.text}
          </Text>
        </View>
      ))}
    </Pressable>
  );
});

/** `#RRGGBB` at 10 % opacity. */
function tint10(hex: string): string {
  // The offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#32CD32" gives 50, 205, 50
  // and so "rgba(50, 205, 50, 0.1)". All six digits are required; a short form or an `rgba()` text
  // would yield NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.1)`;
}

// ---------------------------------------------------------------------------------------------
// The detail sheet

/** Dragging the sheet's handle moves its height between its limits. */
class SheetShareDrag {
  /**
   * The share when the current drag began. It stays fixed during the drag, because the gesture
   * reports its distance from the start and not from the previous move.
   */
  private start = SHEET_INITIAL_SHARE;
  /**
   * The last share reported. It outlives the drag, so the next one continues from it.
   */
  private current = SHEET_INITIAL_SHARE;
  /**
   * Zero until the sheet's effect sets it; `draggedSheetShare` answers a height of zero with the
   * start share, so an early move leaves the sheet as it is.
   */
  private height = 0;

  /**
   * Created once per sheet. The handlers read the fields and `onShare` only when a gesture runs,
   * so a height set later still takes effect.
   */
  readonly responder = PanResponder.create({
    // Claims the touch as soon as the handle is pressed, without waiting for a movement.
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      // Without this a second drag would be measured from the opening share, and the sheet would
      // jump on its first move.
      this.start = this.current;
    },
    onPanResponderMove: (_e, g) => {
      // With a height of 800 and a start of 0.6, dragging down 200 gives 0.6 - 0.25 = 0.35, and
      // 400 gives 0.1, held at 0.3. Adding `g.dy` to `current` instead would count the same
      // distance again on each move.
      this.current = draggedSheetShare(this.start, g.dy, this.height);
      this.onShare(this.current);
    },
  });

  /**
   * Called on each move with the share already within its limits; the sheet passes its state
   * setter, so each call may redraw it.
   */
  constructor(private readonly onShare: (share: number) => void) {}

  setHeight(height: number): void {
    this.height = height;
  }
}

function CustomerDetailSheet({
  customer,
  onSave,
}: {
  customer: CustomerModel;
  onSave: (customer: CustomerModel, choices: EditChoices) => void;
}) {
  // The sheet's own context, not the list screen's: `chooseCustomer` checks it after the write to
  // see whether the sheet was dismissed meanwhile.
  const sheet = useBuildContext();
  const closeSheet = useCloseOverlay();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  // The height is kept as a share, not in pixels, so it follows the window: 0.6 is 480 of 800 and
  // becomes 240 of 400 after a rotation.
  const [share, setShare] = useState(SHEET_INITIAL_SHARE);
  // A ref and not state, since it has to block a second tap that comes before the next render.
  const ordering = useRef(false);

  // One object for the life of the sheet, so the start share survives the redraws a drag causes.
  // The effect below hands it the window height again when that changes, which keeps the drag and
  // the drawn height on the same scale.
  const [drag] = useState(() => new SheetShareDrag(setShare));
  useEffect(() => drag.setHeight(height), [drag, height]);

  const onOrder = () => {
    if (ordering.current) return;
    ordering.current = true;
    // The preferences are awaited inside `write`, so a failure to get them rejects in the same way
    // as a failed write and ends in the `catch`, before the sheet closes or home opens.
    chooseCustomer(customer, {
      write: async (id, name) => writeSelectedCustomer(await getPreferences(), id, name),
      sheet,
      closeSheet: () => void closeSheet(),
      openHome: (args) => void pushHomeAndClearStack(sheet, args),
    }).catch((e: unknown) => {
      // After a failed write the sheet is still open unless the user dismissed it, so the next tap
      // may try again. On success the flag stays set.
      ordering.current = false;
      appLogger.error('The chosen customer could not be stored: ', e);
    });
  };

  const onEdit = () => {
    // The dialog opens only when this call reports that the sheet was closed, so it replaces the
    // sheet instead of lying over it. `onSave` comes from the list screen and still works once the
    // sheet is gone.
    if (!closeSheet()) return;
    void appNavigator.showDialog(() => <EditCustomerDialog customer={customer} onSave={onSave} />);
  };

  // Only the middle part scrolls. The handle and the buttons lie outside the `ScrollView`, so they
  // stay within reach when the sheet is dragged small. The bottom inset is added to the padding to
  // keep the buttons clear of the system area.
  return (
    <View style={[styles.sheet, { height: height * share }]} testID="customer-detail-sheet">
      <View {...drag.responder.panHandlers} style={styles.grabArea} testID="customer-detail-handle">
        <View style={styles.handle} />
      </View>
      <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetContent}>
        <Text style={styles.sheetName}>{textOrDash(customer.name)}</Text>
        {detailRows(customer).map(([label, value]) => (
          <View key={label} style={styles.detailRow}>
            <Text style={styles.detailLabel}>{label}</Text>
            <Text style={styles.detailValue} testID={`customer-detail-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.sheetButtons, { paddingBottom: (insets?.bottom ?? 0) + 16 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={EDIT_STATUS_LABEL}
          onPress={onEdit}
          style={({ pressed }) => [styles.sheetButton, styles.outlinedButton, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedLabel}>{EDIT_STATUS_LABEL}</Text>
        </Pressable>
        <RaisedButton
          label={ORDER_LABEL}
          onPress={onOrder}
          height={SHEET_BUTTON_HEIGHT}
          radius={BUTTON_RADIUS}
          style={styles.shareRow}
        />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The edit dialog

function RadioOption({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  // Holds no state of its own: the dot follows `checked`, which the dialog derives from its
  // choices. The checked state is given to accessibility twice, and both have to carry the same
  // value.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.radio}
    >
      <View style={[styles.radioRing, checked && styles.radioRingOn]}>
        {checked ? <View style={styles.radioDot} /> : null}
      </View>
      <Text style={styles.radioLabel}>{label}</Text>
    </Pressable>
  );
}

/** "Simpan" sends the choices and closes the dialog at once; it is off for a customer without id. */
export function EditCustomerDialog({
  customer,
  onSave,
}: {
  customer: CustomerModel;
  onSave: (customer: CustomerModel, choices: EditChoices) => void;
}) {
  const close = useDialogClose();
  // A draft local to the dialog: the customer record is never changed here, and cancelling simply
  // drops the draft.
  const [choices, setChoices] = useState<EditChoices>(() => initialEditChoices(customer));
  const saveable = canSaveEdit(customer);
  // Each radio button replaces one field and copies the other from the latest draft: picking
  // "nonactive" and then "yes" ends with both. The groups compare exact values, so at most one
  // button per group is checked.
  return (
    <DialogCard testID="customer-edit-dialog">
      <View style={styles.dialogBody}>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {editTitle(customer)}
        </Text>
        <Text style={styles.dialogHeading}>{EDIT_STATUS_HEADING}</Text>
        <View style={styles.radioRow} accessibilityRole="radiogroup">
          {STATUS_OPTIONS.map((option) => (
            <RadioOption
              key={option.value}
              label={option.label}
              checked={choices.status === option.value}
              onPress={() => setChoices((c) => ({ ...c, status: option.value }))}
            />
          ))}
        </View>
        <Text style={styles.dialogHeading}>{EDIT_BLACKLIST_HEADING}</Text>
        <View style={styles.radioRow} accessibilityRole="radiogroup">
          {BLACKLIST_OPTIONS.map((option) => (
            <RadioOption
              key={option.value}
              label={option.label}
              checked={choices.blacklist === option.value}
              onPress={() => setChoices((c) => ({ ...c, blacklist: option.value }))}
            />
          ))}
        </View>
        <View style={styles.dialogButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CANCEL_LABEL}
            onPress={() => close()}
            style={({ pressed }) => [styles.dialogButton, styles.cancelButton, pressed && styles.pressed]}
          >
            <Text style={styles.cancelLabel}>{CANCEL_LABEL}</Text>
          </Pressable>
          <RaisedButton
            label={SAVE_LABEL}
            disabled={!saveable}
            onPress={() => {
              // Closing comes first and decides: if `close` reports false, nothing is sent, so a
              // press on a dialog that is already closed does not update twice. The answer arrives
              // after the dialog has gone, which is why a refusal is shown by the list screen.
              if (close()) onSave(customer, choices);
            }}
            height={DIALOG_BUTTON_HEIGHT}
            radius={BUTTON_RADIUS}
            style={styles.shareRow}
          />
        </View>
      </View>
    </DialogCard>
  );
}

// The sheet's and the dialog's pairs of buttons: the outlined one drawn here, the filled one raised.
const SHEET_BUTTON_HEIGHT = 48;
/**
 * These constants have to stay above `styles`, which reads them while the module loads. The
 * components further up read them only when they render, so their place in the file does not
 * matter.
 */
const DIALOG_BUTTON_HEIGHT = 44;
/**
 * Used by the outlined buttons through `styles` and passed to `RaisedButton`, so both halves of a
 * pair keep the same corners.
 */
const BUTTON_RADIUS = 12;

/**
 * Some sizes depend on each other. Both buttons of a pair have `flex: 1`, so they share the width:
 * in a sheet 360 wide, (360 - 2 × 20 - 12) / 2 = 154 each. The grab area is 12 + 4 + 12 = 28 high,
 * which makes the 4-high handle easier to touch. `overflow: 'hidden'` clips the sheet's content to
 * its rounded corners, and the radio dot of 10 sits in the ring's inner 16 with 3 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.inputFill },
  top: { backgroundColor: colors.primary },
  search: { marginHorizontal: 16, marginTop: 12 },
  body: { flex: 1 },
  placeholders: { padding: 16, gap: 12 },
  placeholder: { height: 100, borderRadius: 12 },
  card: { ...cardStyle, ...globalShadow, padding: 14 },
  pressed: { opacity: 0.85 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardName: { flex: 1, fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  chips: { flexDirection: 'row', gap: 4, marginLeft: 8 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  chipText: { fontSize: 10, fontFamily: fontFamily.bold },
  infoRow: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { flex: 1, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  grabArea: { paddingVertical: 12, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.dragHandle },
  sheetScroll: { flex: 1 },
  sheetContent: { paddingHorizontal: 20, paddingBottom: 12 },
  sheetName: { fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading, marginBottom: 12 },
  detailRow: { flexDirection: 'row', paddingVertical: 6 },
  detailLabel: { width: 100, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  detailValue: { flex: 1, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  sheetButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  sheetButton: { flex: 1, height: SHEET_BUTTON_HEIGHT, borderRadius: BUTTON_RADIUS, alignItems: 'center', justifyContent: 'center' },
  shareRow: { flex: 1 },
  outlinedButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  outlinedLabel: { fontSize: 15, fontFamily: fontFamily.bold, color: colors.primary },
  dialogBody: { alignSelf: 'stretch' },
  dialogTitle: { fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading },
  dialogHeading: { marginTop: 16, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  radioRow: { flexDirection: 'row', gap: 16, marginTop: 4 },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radioRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioRingOn: { borderColor: colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  radioLabel: { marginLeft: 8, fontSize: 14, fontFamily: fontFamily.regular, color: colors.heading },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  dialogButton: { flex: 1, height: DIALOG_BUTTON_HEIGHT, borderRadius: BUTTON_RADIUS, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { borderWidth: 1, borderColor: DIALOG_OUTLINE_GREY, backgroundColor: colors.white },
  cancelLabel: { fontSize: 15, fontFamily: fontFamily.semiBold, color: colors.secondaryText },
});

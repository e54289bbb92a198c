// The payment form as the three payment screens draw it: the primary app bar, the screen's own
// cards on top, then the bank card (left out while the payment is fully covered), the pay date,
// the summary card with the screen's rows and the form's closing rows, the credit box, the sender
// and amount fields (left out while fully covered), and the confirm bar fixed under the form.
// What is shown when is decided in payment_form_rules.ts; the hook (use_payment_form.tsx) holds
// the values.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SnackBarsAbove } from '../../../platform/navigation/snack_bar';
import { colors, fontFamily, globalBorderRadius, globalBorderRadiusLarge } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { AppCard } from '../../component/app_card';
import { lightTint } from '../../component/app_dialog';
import { AppTextField } from '../../component/app_text_field';
import { RaisedButton } from '../../component/raised_button';
import {
  AMOUNT_HINT,
  AMOUNT_LABEL,
  BANK_CARD_TITLE,
  bankCardLines,
  closingRows,
  CONFIRM_BUTTON_TEXT,
  CREDIT_COLOR,
  creditBoxView,
  NO_CREDIT_BORDER_COLOR,
  PAY_DATE_LABEL,
  payDateShown,
  RUPIAH_PREFIX,
  SENDER_HINT,
  SENDER_LABEL,
  showsBankCard,
  showsInputFields,
  TOTAL_BILL_LABEL,
} from './payment_form_rules';
import type { PaymentFormHandle, PaymentTransfer } from './use_payment_form';

/** The orange of the bank card's note. */
const NOTE_COLOR = colors.attention;
/**
 * Backs the amount field alone; the sender field passes no fill and keeps the text field's own
 * look.
 */
const PRIMARY_FILL = 'rgba(67, 87, 234, 0.05)';
/**
 * Shared by every card in these components, so the cards a screen builds with FormCard line up
 * with the bank and summary cards.
 */
const CARD_PADDING = 16;
/**
 * The credit box's background while there is no usable credit, drawn with NO_CREDIT_BORDER_COLOR
 * in place of the credit tint.
 */
const GREY_FILL = 'rgba(158, 158, 158, 0.05)';

/**
 * T is the screen's own transfer type. The page needs no more of it than PaymentTransfer offers,
 * so each screen can keep extra data in its transfer.
 */
export interface PaymentFormPageProps<T extends PaymentTransfer> {
  title: string;
  /**
   * The source of the form values, errors, flags and callbacks. The page keeps no state of its
   * own, so what it draws changes only through this handle and the other props.
   */
  handle: PaymentFormHandle<T>;
  /** The bank card's note. */
  note: string;
  /** The screen's cards above the bank card. */
  top: React.ReactNode;
  summaryTitle: string;
  /** The screen's rows of the summary card, before the closing rows. */
  summaryRows: React.ReactNode;
  /**
   * Names the page's outer view. The ids inside, such as "payment-confirm", are fixed and
   * therefore the same on all screens, so this one tells the screens apart.
   */
  testID: string;
}

/**
 * Draws from the handle's current form on each render. The bank card and the input fields are
 * unmounted, not just hidden, while credit covers the bill; their texts live in the form record,
 * so nothing depends on the fields staying mounted.
 */
export function PaymentFormPage<T extends PaymentTransfer>({
  title,
  handle,
  note,
  top,
  summaryTitle,
  summaryRows,
  testID,
}: PaymentFormPageProps<T>) {
  // The page itself needs only the record. The parts below take the whole handle, because they
  // also need its callbacks, errors and lock.
  const { form } = handle;
  // Worked out from the amount owed and the credit applied, not from the typed amount. With
  // 350,000 owed and 100,000 of credit ticked the rows read "- Rp 100,000" and "Rp 250,000", and
  // they stay so whatever is typed into the amount field.
  const closing = closingRows(form);
  // Two safe areas are nested so that each edge gets its own background: the outer one paints the
  // top inset in the app bar's colour, the inner one takes the bottom inset. The "handled" tap
  // setting lets a press on the credit box work at once while the keyboard is open, instead of
  // only closing the keyboard. The confirm bar sits outside the scroll view to stay in sight, and
  // its spinner and its disabled state come from separate flags, since the form can be locked when
  // no create is running.
  return (
    <SafeAreaView style={styles.safeTop} edges={['top']} testID={testID}>
      <AppBar variant="primary" title={title} showBack />
      <SafeAreaView style={styles.page} edges={['bottom']}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {top}
          {showsBankCard(form) ? <BankCard handle={handle} note={note} /> : null}
          <View>
            <Text style={styles.label}>{PAY_DATE_LABEL}</Text>
            <View style={styles.dateBox} testID="payment-date">
              <MaterialIcons name="calendar-today" size={18} color={colors.primary} />
              <Text style={styles.dateText}>{payDateShown(handle.paymentDate)}</Text>
            </View>
          </View>
          <AppCard padding={CARD_PADDING} testID="payment-summary">
            <Text style={styles.cardTitle}>{summaryTitle}</Text>
            {summaryRows}
            {closing.creditRow !== null ? (
              <>
                <View style={styles.divider} />
                <SummaryLine
                  label={closing.creditRow.label}
                  amountText={closing.creditRow.amountText}
                  labelColor={closing.creditRow.color}
                  amountColor={closing.creditRow.color}
                  testID="payment-credit-row"
                />
              </>
            ) : null}
            <View style={styles.divider} />
            <SummaryLine
              label={closing.remainingRow.label}
              amountText={closing.remainingRow.amountText}
              amountColor={closing.remainingRow.color}
              bold
              testID="payment-remaining-row"
            />
          </AppCard>
          <CreditBox handle={handle} />
          {showsInputFields(form) ? <InputFields handle={handle} /> : null}
        </ScrollView>
        <View style={styles.bottomBar}>
          <SnackBarsAbove overSafeArea />
          <RaisedButton
            label={CONFIRM_BUTTON_TEXT}
            onPress={handle.submit}
            isLoading={handle.isCreating}
            disabled={handle.locked}
            fullWidth
            testID="payment-confirm"
            spinnerTestID="payment-confirm-spinner"
          />
        </View>
      </SafeAreaView>
    </SafeAreaView>
  );
}

export interface SummaryLineProps {
  label: string;
  amountText: string;
  bold?: boolean;
  labelColor?: string;
  amountColor?: string;
  /**
   * The amount text gets this id with "-amount" added, so "payment-remaining-row" also gives
   * "payment-remaining-row-amount".
   */
  testID?: string;
}

/** One row of a summary card: the label on the left, the amount on the right. */
export function SummaryLine({
  label,
  amountText,
  bold = false,
  labelColor = colors.secondaryText,
  amountColor = colors.heading,
  testID,
}: SummaryLineProps) {
  // The order in the style arrays matters: the bold style comes last so that its font family
  // replaces the one in the base style. The label may shrink and wrap, which leaves room for a
  // long amount. Without a testID the amount gets none either, rather than the text
  // "undefined-amount".
  return (
    <View style={styles.summaryLine} testID={testID}>
      <Text style={[styles.summaryLabel, { color: labelColor }, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.summaryAmount, { color: amountColor }, bold && styles.bold]} testID={testID ? `${testID}-amount` : undefined}>
        {amountText}
      </Text>
    </View>
  );
}

/** "Total Tagihan" above the amount owed, large in the primary colour. */
export function TotalBillCard({ amountText }: { amountText: string }) {
  // The amount is printed as given, so the caller must pass it already formatted, such as "Rp
  // 140,000".
  return (
    <AppCard padding={CARD_PADDING} testID="payment-total-card">
      <Text style={styles.totalLabel}>{TOTAL_BILL_LABEL}</Text>
      <Text style={styles.totalAmount} testID="payment-total-amount">
        {amountText}
      </Text>
    </AppCard>
  );
}

/** A white card of the form (the screens' own cards). */
export function FormCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // Sets no margin, because the gap in the scroll view's content style already separates the
  // cards.
  return (
    <AppCard padding={CARD_PADDING} testID={testID}>
      {children}
    </AppCard>
  );
}

/**
 * Mounted only while some transfer may be needed, that is, while the payment is not fully covered.
 */
function BankCard<T extends PaymentTransfer>({ handle, note }: { handle: PaymentFormHandle<T>; note: string }) {
  // Missing parts arrive as dashes, such as "Bank -", and the number is grouped for reading:
  // "1234567890" shows as "A/C No: 1234 5678 90". These texts are for display only; copying goes
  // through the handle, not through the grouped line.
  const lines = bankCardLines(handle.transfer);
  // The account row stays a Pressable even without a number, but then has no button role, no press
  // handler and no copy icon, so a tap does nothing and a screen reader announces no button.
  return (
    <AppCard padding={CARD_PADDING} testID="payment-bank-card">
      <Text style={styles.cardTitle}>{BANK_CARD_TITLE}</Text>
      <Text style={styles.bankName}>{lines.bank}</Text>
      <Pressable
        testID="payment-account-number"
        accessibilityRole={lines.canCopy ? 'button' : undefined}
        onPress={lines.canCopy ? handle.copyAccountNumber : undefined}
        style={styles.accountRow}
      >
        <Text style={styles.bankLine}>{lines.accountNumber}</Text>
        {lines.canCopy ? <MaterialIcons name="content-copy" size={16} color={colors.primary} /> : null}
      </Pressable>
      <Text style={styles.bankLine}>{lines.accountName}</Text>
      <View style={styles.note}>
        <MaterialIcons name="info-outline" size={16} color={NOTE_COLOR} />
        <Text style={styles.noteText}>{note}</Text>
      </View>
    </AppCard>
  );
}

/**
 * A controlled checkbox: a press only reports the opposite of the current value, and the tick
 * changes once the handle supplies a new form. That same change also refreshes the applied credit
 * and the amount field.
 */
function CreditBox<T extends PaymentTransfer>({ handle }: { handle: PaymentFormHandle<T> }) {
  const view = creditBoxView(handle.form);
  // Both conditions are needed. The view knows only about the credit, which is also unusable
  // before the lookup has answered; the lock stops a change while a payment is being handled. The
  // tint and the icon follow the view rather than this value, so locking the form does not make
  // the credit look gone.
  const enabled = view.enabled && !handle.locked;
  return (
    <Pressable
      testID="payment-credit-box"
      accessibilityRole="checkbox"
      accessibilityLabel={view.title}
      accessibilityState={{ checked: view.checked, disabled: !enabled }}
      disabled={!enabled}
      onPress={() => handle.onCreditBoxChange(!view.checked)}
      style={[
        styles.creditBox,
        view.tinted
          ? { backgroundColor: lightTint(CREDIT_COLOR), borderColor: CREDIT_COLOR }
          : { backgroundColor: GREY_FILL, borderColor: NO_CREDIT_BORDER_COLOR },
      ]}
    >
      <MaterialIcons
        name={view.checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={view.checked ? CREDIT_COLOR : view.enabled ? colors.secondaryText : colors.cardBorder}
      />
      <View style={styles.creditTexts}>
        <Text style={styles.creditTitle}>{view.title}</Text>
        <Text style={styles.creditBalance} testID="payment-credit-balance">
          {view.balanceText}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Both fields show the handle's text, so a keystroke appears only as the form accepts it. The
 * amount's caret is passed in as well, because formatting can change the text's length: typing
 * "1234567" gives "1,234,567", which would leave a caret counted on the typed text in the wrong
 * place.
 */
function InputFields<T extends PaymentTransfer>({ handle }: { handle: PaymentFormHandle<T> }) {
  // A locked form keeps the fields in view but not editable, so the user still sees what was
  // entered. Autocorrect is off for the sender, since a keyboard could otherwise rewrite an
  // account holder's name.
  return (
    <View style={styles.fields}>
      <AppTextField
        label={SENDER_LABEL}
        hint={SENDER_HINT}
        icon="person"
        iconColor={colors.primary}
        value={handle.form.senderText}
        onChangeText={handle.onSenderChange}
        error={handle.senderError}
        editable={!handle.locked}
        autoCorrect={false}
        testID="payment-sender"
      />
      <AppTextField
        label={AMOUNT_LABEL}
        hint={AMOUNT_HINT}
        prefix={RUPIAH_PREFIX}
        fill={PRIMARY_FILL}
        inputStyle={styles.amountInput}
        value={handle.form.amountText}
        onChangeText={handle.onAmountChange}
        selection={handle.amountSelection}
        onSelectionChange={handle.onAmountSelectionChange}
        error={handle.amountError}
        keyboardType="decimal-pad"
        editable={!handle.locked}
        testID="payment-amount"
      />
    </View>
  );
}

/**
 * The content gap spaces only children that are drawn, so a left-out bank card leaves no hole. The
 * credit box has no colours here because they depend on the balance and are added inline. The
 * bottom bar's shadow is set twice: the shadow properties, with a negative height to cast it
 * upwards, serve iOS, and elevation serves Android.
 */
const styles = StyleSheet.create({
  safeTop: { flex: 1, backgroundColor: colors.primary },
  page: { flex: 1, backgroundColor: colors.inputFill },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 16 },
  cardTitle: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading, marginBottom: 12 },
  label: { marginBottom: 8, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: globalBorderRadiusLarge,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
  },
  dateText: { fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 10 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  summaryLabel: { flexShrink: 1, fontSize: 13, fontFamily: fontFamily.regular },
  summaryAmount: { fontSize: 13, fontFamily: fontFamily.semiBold },
  bold: { fontFamily: fontFamily.bold },
  totalLabel: { fontSize: 13, fontFamily: fontFamily.regular, color: colors.secondaryText },
  totalAmount: { marginTop: 4, fontSize: 24, fontFamily: fontFamily.bold, color: colors.primary },
  bankName: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.heading },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  bankLine: { marginTop: 6, fontSize: 13, fontFamily: fontFamily.regular, color: colors.heading },
  note: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: lightTint(NOTE_COLOR),
  },
  noteText: { flex: 1, fontSize: 12, fontFamily: fontFamily.semiBold, color: NOTE_COLOR },
  creditBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: globalBorderRadius,
    borderWidth: 1,
  },
  creditTexts: { flex: 1 },
  creditTitle: { fontSize: 13, fontFamily: fontFamily.bold, color: colors.heading },
  creditBalance: { marginTop: 4, fontSize: 13, fontFamily: fontFamily.regular, color: colors.secondaryText },
  fields: { gap: 16 },
  amountInput: { textAlign: 'right', fontSize: 18, lineHeight: 24, fontFamily: fontFamily.bold, color: colors.primary },
  bottomBar: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
    elevation: 8,
  },
});

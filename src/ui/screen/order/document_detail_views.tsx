// Views the order detail and the invoice detail draw alike: the page's repository and controller
// with the first request, the status chip's look, the label and value row of the payment and
// totals blocks, one payment row, the payment summary block ("Rincian Pembayaran" with its rows
// and totals) and the error view. What they show is decided in payment_row_rules.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PaymentDetailModel, PaymentSummaryModel } from '../../../model/payment_summary';
import type { Bloc } from '../../../platform/bloc/bloc';
import { BlocProvider, RepositoryProvider, useRepository } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import type { RouteArgumentMap } from '../../../platform/navigation/navigator';
import { formatDate } from '../../../utils/date_format';
import { readDocumentId } from '../../../utils/document_id';
import { rupiah } from '../../../utils/document_totals';
import { colors, fontFamily } from '../../../utils/theme';
import { RaisedButton } from '../../component/raised_button';
import {
  PAYMENT_DETAILS_TITLE,
  paymentRowView,
  summaryBalanceRow,
  summaryTitle,
  TOTAL_PAYMENT_LABEL,
} from './payment_row_rules';

export interface DocumentDetailScopeProps<R, B> {
  args: RouteArgumentMap;
  /** The page's own repository, made once as the page opens. */
  repository: (abstract new (...args: any[]) => R) & { create(): R };
  createBloc: (repository: R) => B;
  /** Asks the controller for the document; called as the controller is made when the id reads. */
  fetch: (bloc: B, context: BuildContext, id: number) => void;
  /** The page, given the document id (null when it cannot be read) and the page's context. */
  children: (id: number | null, context: BuildContext) => React.ReactElement;
}

/** A detail page's repository and controller; an id that cannot be read sends no request. */
export function DocumentDetailScope<R, B extends Bloc<any, any>>(props: DocumentDetailScopeProps<R, B>) {
  const { repository } = props;
  return (
    <RepositoryProvider create={() => repository.create()}>
      <DetailBlocScope {...props} />
    </RepositoryProvider>
  );
}

/** The controller over the page's repository, asked for the document as it is made. */
function DetailBlocScope<R, B extends Bloc<any, any>>({
  args,
  repository: repositoryType,
  createBloc,
  fetch,
  children,
}: DocumentDetailScopeProps<R, B>) {
  const repository = useRepository(repositoryType);
  const context = useBuildContext();
  const [id] = useState(() => readDocumentId(args.id));
  return (
    <BlocProvider
      create={() => {
        const bloc = createBloc(repository);
        if (id !== null) fetch(bloc, context, id);
        return bloc;
      }}
    >
      {children(id, context)}
    </BlocProvider>
  );
}

/** A colour at a given opacity ("#RRGGBB" plus alpha). */
export function tint(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color}${alpha}`;
}

// ---------------------------------------------------------------------------------------------
// Chip and rows

/** The detail screens' chips: the shared status chip, larger. */
export const detailChipStyle: ViewStyle = { paddingHorizontal: 12, paddingVertical: 6, alignSelf: 'flex-start' };

export interface SummaryRowProps {
  label: string;
  value: string;
  isBold?: boolean;
  /** The heading colour when not given. */
  valueColor?: string;
  /** 12 when not given. */
  valueSize?: number;
  labelSize?: number;
  testID?: string;
}

/** A grey label on the left and its value on the right. */
export function SummaryRow({
  label,
  value,
  isBold = false,
  valueColor = colors.heading,
  valueSize = 12,
  labelSize = 12,
  testID,
}: SummaryRowProps) {
  const weight = isBold ? styles.bold : styles.regular;
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={[styles.summaryLabel, weight, { fontSize: labelSize }]}>{label}</Text>
      <Text style={[styles.summaryValue, weight, { color: valueColor, fontSize: valueSize }]} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

// ---------------------------------------------------------------------------------------------
// Payments

/** One payment: the method's tile, its label and status chips, description, date and amount. */
export function PaymentRow({ payment, testID }: { payment: PaymentDetailModel; testID: string }) {
  const row = paymentRowView(payment);
  const { color, icon } = row.style;
  return (
    <View style={styles.paymentRow} testID={testID}>
      <View style={[styles.methodTile, { backgroundColor: tint(color, 0.1) }]}>
        <MaterialIcons name={icon} size={18} color={color} />
      </View>
      <View style={styles.paymentBody}>
        <View style={styles.paymentChips}>
          <View style={[styles.smallChip, { backgroundColor: tint(color, 0.1) }]} testID={`${testID}-method`}>
            <Text style={[styles.smallChipLabel, { color, fontSize: 10 }]}>{row.methodLabel}</Text>
          </View>
          {row.statusChip ? (
            <View
              style={[styles.smallChip, styles.statusChip, { backgroundColor: tint(row.statusChip.color, 0.1) }]}
              testID={`${testID}-status`}
            >
              <Text style={[styles.smallChipLabel, { color: row.statusChip.color, fontSize: 9 }]}>
                {row.statusChip.label}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.paymentDescription} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-description`}>
          {row.description}
        </Text>
        {row.date !== null ? (
          <Text style={styles.paymentDate} testID={`${testID}-date`}>
            {formatDate(row.date)}
          </Text>
        ) : null}
      </View>
      <Text style={styles.paymentTotal} testID={`${testID}-total`}>
        {rupiah(row.total)}
      </Text>
    </View>
  );
}

export interface PaymentSummaryBlockProps {
  summary: PaymentSummaryModel;
  documentId: string | null;
  /** The order detail titles by the order count first and labels by the order status label. */
  kind: 'order' | 'invoice';
  style: StyleProp<ViewStyle>;
}

/**
 * "Rincian Pembayaran": the payment rows, a divider after them, the summary title with the amount
 * billed, "Total Pembayaran", and the status with the absolute balance.
 */
export function PaymentSummaryBlock({ summary, documentId, kind, style }: PaymentSummaryBlockProps) {
  const { title } = summaryTitle(summary, documentId, kind);
  const balance = summaryBalanceRow(summary, kind);
  const valueSize = kind === 'order' ? 12 : 13;
  return (
    <View style={style} testID="payment-summary">
      <Text style={styles.blockHeading}>{PAYMENT_DETAILS_TITLE}</Text>
      <View style={styles.paymentRows}>
        {summary.payments.map((payment, index) => (
          <PaymentRow key={index} payment={payment} testID={`payment-row-${index}`} />
        ))}
      </View>
      {summary.payments.length > 0 ? <Divider style={styles.summaryDivider} /> : null}
      <SummaryRow label={title} value={rupiah(summary.totalInvoice)} valueSize={valueSize} testID="payment-summary-billed" />
      <SummaryRow
        label={TOTAL_PAYMENT_LABEL}
        value={rupiah(summary.totalPayment)}
        valueSize={valueSize}
        testID="payment-summary-paid"
      />
      <View style={styles.summaryRow} testID="payment-summary-balance">
        <Text style={[styles.balanceText, { color: balance.color }]}>{balance.label}</Text>
        <Text style={[styles.balanceText, { color: balance.color }]} testID="payment-summary-balance-value">
          {rupiah(balance.amount)}
        </Text>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Error

export interface DetailErrorViewProps {
  label: string;
  /** "Coba Lagi" is shown only with an action. */
  retryLabel?: string;
  onRetry?: () => void;
  testID: string;
}

/** A red error icon, the failure's text in grey, and the retry button when there is one. */
export function DetailErrorView({ label, retryLabel, onRetry, testID }: DetailErrorViewProps) {
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name="error-outline" size={64} color={colors.error} />
      <Text style={styles.errorLabel} testID={`${testID}-label`}>
        {label}
      </Text>
      {onRetry && retryLabel ? (
        <RaisedButton label={retryLabel} onPress={onRetry} style={styles.retry} testID={`${testID}-retry`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  summaryLabel: { color: colors.secondaryText, flexShrink: 1 },
  summaryValue: { textAlign: 'right', marginLeft: 12 },
  regular: { fontFamily: fontFamily.regular },
  bold: { fontFamily: fontFamily.bold },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 12 },
  summaryDivider: { marginTop: 16, marginBottom: 8 },
  blockHeading: { fontFamily: fontFamily.bold, fontSize: 14, color: colors.heading, marginBottom: 12 },
  paymentRows: { gap: 12 },
  paymentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  methodTile: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  paymentBody: { flex: 1, marginLeft: 12 },
  paymentChips: { flexDirection: 'row', alignItems: 'center' },
  smallChip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  statusChip: { marginLeft: 6 },
  smallChipLabel: { fontFamily: fontFamily.bold },
  paymentDescription: { marginTop: 4, fontSize: 12, fontFamily: fontFamily.regular, color: colors.heading },
  paymentDate: { marginTop: 2, fontSize: 10, fontFamily: fontFamily.regular, color: colors.secondaryText },
  paymentTotal: { marginLeft: 8, fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.heading },
  balanceText: { fontSize: 13, fontFamily: fontFamily.bold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  errorLabel: {
    marginTop: 12,
    fontSize: 14,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  retry: { marginTop: 20 },
});

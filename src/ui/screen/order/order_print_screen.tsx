// "/order-print": one sales order as a printable document, drawn from the route's argument map
// alone (no controller, no request). No screen of the app opens it. What it shows, and how it
// reads a map of any shape without failing, is decided in order_print_rules.ts.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteArgumentMap } from '../../../platform/navigation/navigator';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { tint } from './document_detail_views';
import {
  COMPANY_NAME,
  COMPANY_TAGLINE,
  DOCUMENT_HEADING,
  IN_WORDS_HEADING,
  ISSUED_ON_LABEL,
  ORDER_STATUS_LABEL,
  PRICE_COLUMN,
  PRINT_TITLE,
  PRODUCT_COLUMN,
  QTY_COLUMN,
  readPrintOrder,
  THANK_YOU_TEXT,
} from './order_print_rules';

/**
 * One map carries the whole order. Callers need not check or complete it, because readPrintOrder
 * replaces missing keys and values of the wrong kind with defaults.
 */
export interface OrderPrintScreenProps {
  /**
   * Module code is strict, and there `arguments` cannot be a variable name. The component
   * therefore has to rename this prop while destructuring it; the shorthand form would be a syntax
   * error.
   */
  arguments: RouteArgumentMap;
}

/**
 * Draws the document from top to bottom: letterhead, date and status, item table, totals, amount
 * in words, thanks. Every value arrives as finished text, so a change to rounding, defaults or
 * number format belongs in readPrintOrder, not in the markup. Item rows use their index as key
 * because two lines may have the same name and SKU. Totals rows use their label both as key and in
 * their test ID, so labels must stay unique within one order.
 */
export function OrderPrintScreen({ arguments: data }: OrderPrintScreenProps) {
  // Worked out again on each render, with no state kept between renders. The total and its wording
  // come from the same amount, so they agree. An empty map still gives a full page: "#-" as
  // number, "-" as date, "Belum Bayar" as status, no item rows, "Rp 0" and "Nol rupiah".
  const view = readPrintOrder(data);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="order-print-screen">
      <AppBar title={PRINT_TITLE} showBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.document}>
          <View style={styles.letterhead}>
            <View>
              <Text style={styles.company}>{COMPANY_NAME}</Text>
              <Text style={styles.tagline}>{COMPANY_TAGLINE}</Text>
            </View>
            <View style={styles.alignEnd}>
              <Text style={styles.documentHeading}>{DOCUMENT_HEADING}</Text>
              <Text style={styles.documentNumber} testID="order-print-number">{`#${view.id}`}</Text>
            </View>
          </View>

          <View style={styles.divider} />

          <View style={styles.metaRow}>
            <View>
              <Text style={styles.metaLabel}>{ISSUED_ON_LABEL}</Text>
              <Text style={styles.metaValue} testID="order-print-date">
                {view.date}
              </Text>
            </View>
            <View style={styles.alignEnd}>
              <Text style={styles.metaLabel}>{ORDER_STATUS_LABEL}</Text>
              <Text style={[styles.status, { color: view.statusColor }]} testID="order-print-status">
                {view.status}
              </Text>
            </View>
          </View>

          <View style={styles.tableHeader}>
            <Text style={[styles.headerCell, styles.productColumn]}>{PRODUCT_COLUMN}</Text>
            <Text style={[styles.headerCell, styles.qtyColumn]}>{QTY_COLUMN}</Text>
            <Text style={[styles.headerCell, styles.priceColumn]}>{PRICE_COLUMN}</Text>
          </View>
          {view.lines.map((line, index) => (
            <View key={index} style={styles.tableRow} testID={`order-print-line-${index}`}>
              <View style={styles.productColumn}>
                <Text style={styles.lineName}>{line.name}</Text>
                <Text style={styles.lineSku}>{line.sku}</Text>
              </View>
              <Text style={[styles.cell, styles.qtyColumn]}>{line.qty}</Text>
              <Text style={[styles.cell, styles.priceColumn]} testID={`order-print-line-${index}-amount`}>
                {line.amount}
              </Text>
            </View>
          ))}

          <View style={styles.divider} />

          <View style={styles.totals} testID="order-print-totals">
            {view.totalsRows.map((row) => (
              <PrintSummaryRow key={row.label} label={row.label} value={row.value} testID={`totals-row-${row.label}`} />
            ))}
            <View style={styles.totalsDivider} />
            <PrintSummaryRow
              label={view.grandTotalLabel}
              value={view.grandTotal}
              isBold
              testID="order-print-grand-total"
            />
          </View>

          <View style={styles.wordsBox}>
            <Text style={styles.wordsHeading}>{IN_WORDS_HEADING}</Text>
            <Text style={styles.words} testID="order-print-in-words">
              {view.inWords}
            </Text>
          </View>

          <Text style={styles.thanks}>{THANK_YOU_TEXT}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws a label and its value at opposite ends of a row, for the tax, discount and shipping rows
 * as well as the grand total. The value's test ID is built from the row's, so "totals-row-PPN"
 * leads to "totals-row-PPN-value"; the tests read amounts through that suffix.
 */
function PrintSummaryRow({
  label,
  value,
  isBold = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Marks the grand total: label and value turn bold, and the value alone also takes the primary
   * colour.
   */
  isBold?: boolean;
  testID: string;
}) {
  // Weight is chosen through the font family, not `fontWeight`. The summary label and value styles
  // name no family themselves, so leaving this out would drop both texts to the platform's default
  // font.
  const weight = isBold ? styles.bold : styles.regular;
  // Later entries of a style array win, so the primary colour must come after `summaryValue`,
  // which sets the heading colour. For a row that is not bold the last entry is `false`, which
  // React Native skips.
  return (
    <View style={styles.summaryRow} testID={testID}>
      <Text style={[styles.summaryLabel, weight]}>{label}</Text>
      <Text style={[styles.summaryValue, weight, isBold && { color: colors.primary }]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Header cells and item cells share the three column styles and the same horizontal padding of 8,
 * which keeps them aligned; change these together. The columns split the width 3:1:2. At the full
 * document width of 600, the padding of 24 leaves 552 and the row padding 536, so the columns get
 * about 268, 89 and 179. The components above can use this constant because they read it while
 * rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.inputFill },
  scrollContent: { padding: 16, alignItems: 'center' },
  document: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 24,
  },
  letterhead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  company: { fontSize: 22, fontFamily: fontFamily.bold, color: colors.primary },
  tagline: { marginTop: 2, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  alignEnd: { alignItems: 'flex-end' },
  documentHeading: { fontSize: 22, fontFamily: fontFamily.bold, color: colors.heading },
  documentNumber: { marginTop: 2, fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.primary },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 16 },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  metaLabel: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  metaValue: { marginTop: 2, fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.heading },
  status: { marginTop: 2, fontSize: 13, fontFamily: fontFamily.bold },
  tableHeader: {
    flexDirection: 'row',
    backgroundColor: colors.inputFill,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  headerCell: { fontSize: 12, fontFamily: fontFamily.bold, color: colors.heading },
  productColumn: { flex: 3 },
  qtyColumn: { flex: 1, textAlign: 'center' },
  priceColumn: { flex: 2, textAlign: 'right' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  lineName: { fontSize: 13, fontFamily: fontFamily.bold, color: colors.heading },
  lineSku: { marginTop: 2, fontSize: 10, fontFamily: fontFamily.regular, color: colors.secondaryText },
  cell: { fontSize: 13, fontFamily: fontFamily.regular, color: colors.heading },
  totals: { alignSelf: 'flex-end', width: 200 },
  totalsDivider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  summaryLabel: { fontSize: 12, color: colors.secondaryText },
  summaryValue: { fontSize: 12, color: colors.heading },
  regular: { fontFamily: fontFamily.regular },
  bold: { fontFamily: fontFamily.bold },
  wordsBox: { marginTop: 20, padding: 12, borderRadius: 8, backgroundColor: tint(colors.primary, 0.05) },
  wordsHeading: { fontSize: 12, fontFamily: fontFamily.bold, color: colors.heading },
  words: { marginTop: 4, fontSize: 13, fontFamily: fontFamily.regular, fontStyle: 'italic', color: colors.heading },
  thanks: {
    marginTop: 24,
    fontSize: 11,
    fontFamily: fontFamily.regular,
    fontStyle: 'italic',
    color: colors.secondaryText,
    textAlign: 'center',
  },
});

// The frame the order and invoice list cards share (number and status chip on top, the document's
// own lines, a divider, the total and "Bayar" while the document is not settled), the paged list
// both lists draw their cards in, and the four views of a list's body.
import React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../utils/theme';
import {
  documentCardStyles as styles,
  ListEmptyView,
  ListErrorView,
  ListPlaceholders,
  PAY_LABEL,
} from './document_list_parts';
import { PagedList } from './paged_list';
import type { RefreshController } from './refresh_controller';
import { StatusChip } from './status_chip';

export interface DocumentCardProps {
  /** The start of the card's test ids: `<kind>-card-<cardKey>`, `<kind>-chip-…`, `<kind>-pay-…`. */
  kind: string;
  cardKey: string | number;
  number: string;
  statusLabel: string;
  /** What the chip takes its colour from. */
  statusColorBy: string;
  totalLabel: string;
  total: string;
  canPay: boolean;
  onOpen: () => void;
  onPay: () => void;
  totalLabelStyle: StyleProp<TextStyle>;
  totalValueStyle: StyleProp<TextStyle>;
  /** The document's own lines between the top line and the divider. */
  children: React.ReactNode;
}

export function DocumentCard(props: DocumentCardProps) {
  const { kind, cardKey, number, canPay } = props;
  return (
    <Pressable testID={`${kind}-card-${cardKey}`} accessibilityLabel={number} onPress={props.onOpen} style={styles.card}>
      <View style={styles.topLine}>
        <Text style={styles.number} numberOfLines={1}>
          {number}
        </Text>
        <StatusChip label={props.statusLabel} colorBy={props.statusColorBy} testID={`${kind}-chip-${cardKey}`} />
      </View>
      {props.children}
      <View style={styles.divider} />
      <View style={styles.totalLine}>
        <Text style={props.totalLabelStyle}>{props.totalLabel}</Text>
        <Text style={props.totalValueStyle}>{props.total}</Text>
      </View>
      {canPay ? (
        <View style={styles.payLine}>
          <Pressable
            testID={`${kind}-pay-${cardKey}`}
            accessibilityRole="button"
            accessibilityLabel={PAY_LABEL}
            onPress={props.onPay}
            style={({ pressed }) => [styles.payButton, pressed && styles.pressed]}
          >
            <Text style={styles.payLabel}>{PAY_LABEL}</Text>
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface DocumentPagedListProps<T> {
  testID: string;
  items: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T) => React.ReactElement;
  controller: RefreshController;
  onRefresh: () => void;
  onLoadMore: () => void;
  hasLoadAllItem: boolean;
}

/** The cards page by page: pull-down reloads, pull-up (until every card is in) fetches more. */
export function DocumentPagedList<T>(props: DocumentPagedListProps<T>) {
  return (
    <PagedList
      testID={props.testID}
      items={props.items}
      keyExtractor={props.keyExtractor}
      renderItem={props.renderItem}
      controller={props.controller}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      enablePullUp={!props.hasLoadAllItem}
      pullColors={{ indicator: colors.primary, background: colors.white }}
      itemSpacing={16}
      padding={16}
    />
  );
}

export interface DocumentListBodyProps<T> extends DocumentPagedListProps<T> {
  /** The placeholders show (test id `<testID>-loading`). */
  showsLoading: boolean;
  /** The error view with "Coba Lagi" shows (test id `<testID>-error`). */
  showsError: boolean;
  errorLabel: string;
  onRetry: () => void;
  /** The text of the empty view (test id `<testID>-empty`), shown when no card is left to show. */
  emptyText: string;
}

/** Loading, error, empty or the cards, in that order of precedence. */
export function DocumentListBody<T>({ showsLoading, showsError, errorLabel, onRetry, emptyText, ...list }: DocumentListBodyProps<T>) {
  if (showsLoading) return <ListPlaceholders testID={`${list.testID}-loading`} />;
  if (showsError) return <ListErrorView label={errorLabel} onRetry={onRetry} testID={`${list.testID}-error`} />;
  if (list.items.length === 0) return <ListEmptyView text={emptyText} testID={`${list.testID}-empty`} />;
  return <DocumentPagedList {...list} />;
}

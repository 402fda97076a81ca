/*
 * Shows the user's installation bookings and lets them be searched, refreshed, cancelled, deleted,
 * changed or booked again. Gaining focus loads the list; typing, pulling and finished writes load
 * it again, and all of these replies end in the bookings state. One guard with named channels
 * decides which reply or keystroke still counts, while separate single-flight guards keep a
 * cancellation or deletion from being sent twice at once. OrderCard reports presses, and this
 * screen turns them into requests, navigation or the cancel sheet.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { EmptyState } from '../../components/EmptyState';
import type { PopupSheetHandle } from '../../components/PopupSheet';
import { PopupToast } from '../../components/PopupToast';
import { SearchBox } from '../../components/SearchBox';
import { useConfirm } from '../../components/useConfirm';
import { useLoad } from '../../components/useLoad';
import type { RootScreenProps } from '../../navigation/routeParams';
import { type AnalyticsEventId, onPageEnd, onPageStart, trackEvent } from '../../native/analytics';
import { RefreshControl } from '../../native/RefreshControl';
import { cancelOrder, deleteOrder, getOrderList } from '../../services/api/order';
import type { OrderListItem } from '../../services/records/booking';
import type { ResponseEnvelope } from '../../services/types';
import { useEnumStore } from '../../store/EnumContext';
import { useLoginStore } from '../../store/LoginContext';
import { palette } from '../../utils/commonStyles';
import { type IsCurrent, useLatestOnly, useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { useDebouncedCallback } from '../../utils/timing';
import { CancelSheet, cancelReasonList } from './CancelSheet';
import { images } from './images';
import { OrderCard } from './OrderCard';
import { plateColorLabel } from './records';
import { NETWORK_ERROR, refusalText } from './replies';

const PAGE_NAME = '预约安装列表';
/**
 * Channel names within the one latest guard. Starting something on one channel leaves the others
 * current, which is why a search can overtake a pull's list without stopping the pull from ending
 * its indicator.
 */
const LIST = 'list';
const PULL = 'pull';
const TYPING = 'typing';
/**
 * Counted from the last change of the text, as each new change restarts the wait.
 */
const SEARCH_WAIT_MS = 1000;

const NOTICE =
  '为了保证您的权益，当您的车载设备安装完成后，我们需要您在线签名进行验收确认，并收集一张您个人与车辆的的合影照片，作为安装签收确认证明并进行存档保留。';

const fail = (message: string, seconds: number) => PopupToast.fail(message, seconds);

/** The driver's installation bookings: search, pull, cancel, delete, detail and the wizard. */
export default function OrderList({ navigation, route }: RootScreenProps<'orderList'>) {
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const { dispatch } = useLoginStore();
  const confirm = useConfirm();
  const { enumState } = useEnumStore();
  const colours = enumState.plateNoColorEnum;
  const [bookings, setBookings] = useState<OrderListItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // -1 stands for no reason chosen. confirmCancel looks the value up in cancelReasonList and
  // relies on no entry having that id.
  const [reason, setReason] = useState(-1);
  // The booking the sheet was opened for. It stays set after the sheet closes and is replaced at
  // the next opening.
  const [toCancel, setToCancel] = useState<OrderListItem | null>(null);
  const [searchText, setSearchText] = useState('');
  const listRef = useRef<FlatList<OrderListItem>>(null);
  const sheetRef = useRef<PopupSheetHandle>(null);
  const latest = useLatestOnly();
  // Cancelling and deleting have a guard each, so a running request of one kind does not block the
  // other.
  const cancelling = useSingleFlight();
  const deleting = useSingleFlight();

  // The empty dependency list ties the page record to mounting and unmounting, not to focus:
  // opening a detail on top does not end the page.
  useEffect(() => {
    onPageStart(PAGE_NAME);
    return () => onPageEnd(PAGE_NAME);
  }, []);

  // The focus load, the search and the pull share one list: only the newest reply lands.
  const listOptions = {
    failureText: NETWORK_ERROR,
    message: { seconds: 2 },
    onData: setBookings,
    guard: latest,
    channel: LIST,
  };
  const { load: loadList } = useLoad(getOrderList, {
    ...listOptions,
    loadingToast: '数据加载中...',
  });
  // Runs without a loading toast, unlike the focus load.
  const { load: searchList } = useLoad(getOrderList, listOptions);
  const { load: pullList } = useLoad(getOrderList, {
    ...listOptions,
    failureText: '刷新失败',
    showRefusal: false,
    // Replaces the shared onData, so it has to store the list itself before announcing success.
    onData: (list) => {
      setBookings(list);
      PopupToast.info('刷新成功', 2);
    },
    // showRefusal is off to keep the backend's message away, so a refusal is announced here. A
    // thrown error already shows the same words through failureText.
    onSettled: (outcome) => {
      if (outcome === 'refused') fail('刷新失败', 2);
    },
  });

  // Focus passes true and starts at the top; the reload after a write passes false and keeps the
  // scroll position. Either way a reason left over in the sheet is cleared.
  const loadBookings = useCallback(
    (scrollToTop: boolean) => {
      void loadList();
      if (scrollToTop) listRef.current?.scrollToOffset({ offset: 0, animated: false });
      setReason(-1);
    },
    [loadList],
  );

  // Empty text asks for the whole list by sending no filter at all. Other text goes out untrimmed.
  const searchBookings = useCallback(
    (value: string) => void searchList(value ? { vehicleNo: value } : undefined),
    [searchList],
  );

  // A search still waiting when the screen loses focus is dropped with the box's text.
  const debouncedSearch = useDebouncedCallback((value: string, typed: IsCurrent) => {
    // typed is the token of the keystroke that started this wait. It no longer holds once a newer
    // keystroke came or the channel was dropped.
    if (typed()) searchBookings(value);
  }, SEARCH_WAIT_MS);

  // The callback must keep its identity between renders: a new one would make the focus effect run
  // again, and with it the load and the clean-up.
  useFocusEffect(
    useCallback(() => {
      loadBookings(true);
      return () => {
        // A search typed just before leaving must not land after the box was emptied.
        latest.drop(TYPING);
        // A list reply still on its way when focus is lost is discarded as well; the next focus
        // asks again.
        latest.drop(LIST);
        // The next focus loads without a filter, so text left in the box would not match the cards
        // shown.
        setSearchText('');
      };
    }, [loadBookings, latest]),
  );

  const prevRoute = route.params?.prevRoute;
  useEffect(() => {
    // Waits for focus, so the notice does not open over another screen.
    if (!isFocused || prevRoute !== 'Home') return;
    // Using up the parameter makes this effect stop at the check above on later runs. Without it,
    // every return from a detail would show the notice again.
    navigation.setParams({ prevRoute: '' });
    dispatch({
      type: 'showDialog',
      payload: { title: '保障权益提示', context: NOTICE, primaryBtnLabel: '知道了' },
    });
  }, [isFocused, prevRoute, navigation, dispatch]);

  const iptChangeHandle = (value: string) => {
    trackEvent('install_search_event');
    // The box is controlled and must follow each change at once; only the request waits.
    setSearchText(value);
    // Beginning a new token here retires the one of the previous keystroke.
    debouncedSearch(value, latest.begin(TYPING));
  };

  const refreshBookings = () => {
    // The pull has its own token: if a second pull starts before the first ends, the first no
    // longer stops the indicator.
    const pullCurrent = latest.begin(PULL);
    setRefreshing(true);
    // The indicator stops whatever the outcome, also when a newer list overtook the pull.
    void pullList().then(() => {
      if (pullCurrent()) setRefreshing(false);
    });
  };

  const openDetail = (item: OrderListItem, event: AnalyticsEventId) => {
    trackEvent(event);
    navigation.navigate('reserveDetail', { orderNo: item.orderNo });
  };

  // Remembers the booking before showing the sheet, since the sheet's actions read it from state.
  const openCancelSheet = (item: OrderListItem) => {
    trackEvent('install_cancel_event');
    setToCancel(item);
    setSheetShown(true);
  };

  const closeSheetByMask = () => {
    setSheetShown(false);
    // Dismissing the sheet forgets the reason, so the next opening starts with none.
    setReason(-1);
  };

  // The reason is not reset here; the load on returning to this screen clears it.
  const modifyInstead = () => {
    setSheetShown(false);
    if (toCancel)
      navigation.navigate('reservePage', { status: 'modify', orderNo: toCancel.orderNo });
  };

  /**
   * Sends a cancellation or deletion; on success its toast shows and the list reloads once the
   * toast closes (unless the screen is gone by then). True when the backend accepted it.
   */
  const writeThenReload = async (
    send: () => Promise<ResponseEnvelope<unknown>>,
    done: string,
    failSeconds: number,
  ): Promise<boolean> => {
    // Two ways to fail end in false: a reply with a code other than 0 shows its own text, and a
    // thrown error shows the network text.
    try {
      const reply = await send();
      if (reply.code !== 0) {
        fail(refusalText(reply), failSeconds);
        return false;
      }
      // A later accepted write begins a newer token, so when two success toasts close one after
      // the other, just the last one reloads.
      const stillHere = latest.begin('reload');
      PopupToast.info(done, 1.5, () => {
        if (stillHere()) loadBookings(false);
      });
      // Returned while the toast is still showing, so the caller can close the sheet without
      // waiting for the reload.
      return true;
    } catch {
      fail(NETWORK_ERROR, failSeconds);
      return false;
    }
  };

  const confirmCancel = () => {
    // Recorded before the checks, so a press without a reason counts too.
    trackEvent('install_cancel_sure_event');
    const chosen = cancelReasonList.find((entry) => entry.id === reason);
    if (!chosen) {
      // The notice appears in the sheet itself, which stays open for a choice.
      sheetRef.current?.showToast();
      return;
    }
    if (!toCancel) return;
    const orderNo = toCancel.orderNo;
    // A press that comes while a cancellation is under way is ignored.
    void cancelling.run(async () => {
      const cancelled = await writeThenReload(
        () => cancelOrder({ orderNo, remark: chosen.text }),
        '订单取消成功',
        2,
      );
      // On failure the sheet and the reason stay, so the user can press again.
      if (!cancelled) return;
      setSheetShown(false);
      setReason(-1);
    });
  };

  const deleteBooking = (item: OrderListItem) =>
    deleting.run(() =>
      writeThenReload(() => deleteOrder({ orderNo: item.orderNo }), '删除成功', 1.5),
    );

  // Nothing is sent until the question is confirmed.
  const deleteDialog = (item: OrderListItem) =>
    confirm({ context: '您确定要该订单删除吗？', onConfirm: () => void deleteBooking(item) });

  // The card offers this for overdue and cancelled bookings, so whatever is not overdue here was
  // cancelled. The difference matters to the event alone.
  const rebook = (item: OrderListItem) => {
    trackEvent(
      item.orderStatus === '已逾期'
        ? 'install_appoint_overdue_event'
        : 'install_appoint_cancel_event',
    );
    // Both cases open the wizard with status 'overdue'; the order number tells it which booking to
    // start from.
    navigation.navigate('reservePage', { status: 'overdue', orderNo: item.orderNo });
  };

  // Binds each card's callbacks to its own booking and resolves the colour code to a label, as the
  // card does not know the colour list.
  const renderItem = ({ item }: { item: OrderListItem }) => (
    <OrderCard
      item={item}
      colourLabel={plateColorLabel(item.plateNoColor, colours)}
      onQrCode={() => openDetail(item, 'install_look_qr_code_event')}
      onDetail={() => openDetail(item, 'install_alarm_details_event')}
      onCancel={() => openCancelSheet(item)}
      onModify={() => {
        trackEvent('install_modify_event');
        navigation.navigate('reservePage', { status: 'modify', orderNo: item.orderNo });
      }}
      onDelete={() => deleteDialog(item)}
      onRebook={() => rebook(item)}
    />
  );

  // Rows are keyed by order number; a booking with an empty one falls back to its position, such
  // as "row-3". The bottom inset is added to the footer's padding and also passed to the sheet.
  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <SearchBox
          icon={images.search}
          style={styles.searchBox}
          iconStyle={styles.searchIcon}
          inputStyle={styles.searchInput}
          value={searchText}
          onChangeText={iptChangeHandle}
          placeholder="搜索"
          accessibilityLabel="搜索"
          returnKeyType="search"
        />
      </View>
      <FlatList
        ref={listRef}
        testID="order-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={bookings}
        keyExtractor={(item, index) => item.orderNo || `row-${index}`}
        renderItem={renderItem}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refreshBookings}
            colors={[palette.hint_color_1]}
            tintColor={palette.hint_color_1}
          />
        }
        ListEmptyComponent={
          <EmptyState
            picture={images.order_empty}
            text="您还没有预约任何安装"
            style={styles.empty}
          />
        }
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + getPixelX(12) }]}>
        <Button
          label="预约安装"
          textStyle={styles.footerButton}
          onPress={() => {
            trackEvent('install_appointment_event');
            // No parameters here: unlike changing or re-booking, this opens the wizard without an
            // order number.
            navigation.navigate('reservePage');
          }}
        />
      </View>

      <CancelSheet
        sheetRef={sheetRef}
        visible={sheetShown}
        reason={reason}
        onChoose={setReason}
        onModify={modifyInstead}
        onMaskPress={closeSheetByMask}
        onConfirm={confirmCancel}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

/**
 * flexGrow lets the list content fill the height even without cards, which gives the empty state
 * room to centre itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  searchBar: {
    paddingHorizontal: getPixelX(16),
    paddingVertical: getPixelX(10),
    backgroundColor: palette.color_fff,
  },
  searchBox: { backgroundColor: palette.vice_color_4 },
  searchIcon: { marginRight: getPixelX(6) },
  searchInput: { marginLeft: 0, height: getPixelX(36), padding: 0, outlineWidth: 0 },
  list: { flex: 1 },
  listContent: { padding: getPixelX(12), flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingTop: getPixelX(80) },
  footer: {
    paddingHorizontal: getPixelX(16),
    paddingTop: getPixelX(12),
    backgroundColor: palette.color_fff,
  },
  footerButton: { lineHeight: getPixelX(44) },
});

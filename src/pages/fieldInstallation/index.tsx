/*
 * Runs the installer's list screen: two tabs over one search text, with a status filter on the
 * records tab. Tab, search text and filter are the only inputs of a request; changing one of them,
 * or focusing the screen again, triggers the effect that loads the current tab. Replies fill a
 * separate array per tab, and both lists share one spinner. Scanning a plate only sets the search
 * text, so it loads by the same path as typing. The photo viewer, the recall dialog and the
 * scanner each open when their own state is not null.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState, type ReactElement } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomHeader } from '../../components/CustomHeader';
import { DialogCard } from '../../components/DialogCard';
import { EmptyState } from '../../components/EmptyState';
import { ImageViewCom } from '../../components/ImageViewCom';
import { PopupToast } from '../../components/PopupToast';
import { SearchBox } from '../../components/SearchBox';
import { useBackKey } from '../../components/useBackKey';
import { useLoad } from '../../components/useLoad';
import { RefreshControl } from '../../native/RefreshControl';
import type { RootScreenProps } from '../../navigation/routeParams';
import { installationTasks, myRecord, recall } from '../../services/api/fieldInstallation';
import type {
  ApprovalStatus,
  InstallationPage,
  InstallationRecord,
  InstallationTask,
} from '../../services/records/installation';
import { palette } from '../../utils/commonStyles';
import { useSingleFlight } from '../../utils/requestGuards';
import { getPixelX } from '../../utils/scale';
import { validatePlate } from '../../utils/validators';
import { images } from './images';
import { RecordRow, TaskRow } from './InstallationRows';
import { FILTER_CHIPS, listQuery, recordMode } from './records';
import { info, sendWrite } from './parts';
import { ScanCloseIcon, ScanQRCode, useScanTarget } from './ScanQRCode';

/**
 * The position of a title is its Tab value: 0 loads and draws tasks, 1 records. Changing the order
 * here without changing those checks would put the titles over the wrong lists.
 */
const TABS = ['安装任务', '我的记录'] as const;
type Tab = 0 | 1;

/** The installer's work list: the tasks of his service point and his own records. */
export default function InstallationList({ navigation }: RootScreenProps<'fieldInstallation'>) {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<Tab>(0);
  // Shared by both tabs and sent as typed, with no delay: entering two characters one after the
  // other starts two loads.
  const [search, setSearch] = useState('');
  // Null means that no chip is chosen. changeTab does not touch it, so the choice is still there
  // when the user comes back to the records.
  const [filter, setFilter] = useState<ApprovalStatus | null>(null);
  // Tasks and records are kept apart, so switching tabs shows that tab's previous rows until its
  // new reply arrives.
  const [tasks, setTasks] = useState<InstallationTask[]>([]);
  const [records, setRecords] = useState<InstallationRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // The task whose dashboard photo is on show; null closes the viewer and leaves it with an empty
  // image list.
  const [consolePhoto, setConsolePhoto] = useState<InstallationTask | null>(null);
  // The record waiting for the user's confirmation. Setting it opens the dialog, and nothing is
  // sent until the confirm button is pressed.
  const [recallOf, setRecallOf] = useState<InstallationRecord | null>(null);
  const scanner = useScanTarget<'plate'>();
  const recallFlight = useSingleFlight();

  // Each tab takes its rows from every reply, whatever the code; a late reply to an older search
  // of the same tab is dropped. Every reply first clears the toasts on screen.
  const rowsOf = <T,>(setRows: (rows: T[]) => void) => ({
    anyCode: true,
    onData: (page: InstallationPage<T>) => {
      PopupToast.removeAll();
      setRows(page.records);
    },
  });
  // A failed task request clears them too; a failed record request leaves them.
  const { load: loadTasks } = useLoad(installationTasks, {
    ...rowsOf(setTasks),
    // The spinner is stopped outside the check, so it ends after a failure as well as after a
    // success.
    onSettled: (outcome) => {
      if (outcome === 'failed') PopupToast.removeAll();
      setRefreshing(false);
    },
  });
  const { load: loadRecords } = useLoad(myRecord, {
    ...rowsOf(setRecords),
    onSettled: () => setRefreshing(false),
  });

  // Takes its inputs as arguments instead of reading state, so its identity depends on the two
  // loaders alone. The focus effect and pull-to-refresh can then both call it with the values of
  // their own render.
  const load = useCallback(
    (which: Tab, vehicleNo: string, approvalStatus: ApprovalStatus | null) => {
      setRefreshing(true);
      const query = listQuery(approvalStatus, vehicleNo);
      void (which === 0 ? loadTasks(query) : loadRecords(query));
    },
    [loadTasks, loadRecords],
  );

  // On every focus, and while focused on every change of tab, search text or filter.
  useFocusEffect(
    useCallback(() => {
      // The callback has to stay memoised: load sets state, so a new function on each render would
      // run the effect again after every render. The dependencies are the full list of things that
      // cause a reload, and therefore setters elsewhere need not call load themselves.
      load(tab, search, filter);
    }, [load, tab, search, filter]),
  );

  // Drives both the overlay and its back key handling. Closing the scanner sets the target to
  // null, which unmounts the camera view.
  const scannerOpen = scanner.target !== null;
  // The back key closes the overlay or the dialog while one shows; otherwise it leaves as usual.
  useBackKey(scannerOpen, scanner.close);
  useBackKey(recallOf !== null, () => setRecallOf(null));

  // Pressing the current tab returns early and keeps the search text. Otherwise both updates land
  // in one render, so the effect runs once: leaving tab 0 with a plate typed in gives a single
  // load of tab 1 with an empty search.
  const changeTab = (next: Tab) => {
    if (next === tab) return;
    setSearch('');
    setTab(next);
  };

  // The overlay reports a code on frame after frame. take closes the scanner before it calls this
  // function's callback, so only the first text of an opening is judged, valid or not.
  const onScan = (text: string) =>
    scanner.take(text, (plate) => {
      // A valid plate goes into the search box and the focus effect loads the matching rows. Any
      // other text brings a message and empties the box, so an earlier search does not remain; to
      // try again the user opens the scanner anew.
      if (validatePlate(plate)) {
        setSearch(plate);
      } else {
        info('扫描内容不正确，请重新扫描');
        setSearch('');
      }
    });

  // Keeps the chosen record, closes the dialog, then sends, so the dialog is gone while the
  // request runs. The null check covers a call without a chosen record and lets TypeScript accept
  // the id below.
  const confirmRecall = () => {
    const target = recallOf;
    setRecallOf(null);
    if (!target) return;
    // No answer: nothing changes.
    void recallFlight.run(() =>
      sendWrite(() => recall({ bookVehicleId: target.bookVehicleId }), {
        done: '撤回成功',
        // Moves to the tasks after a successful recall. It bypasses changeTab, so the search text
        // is kept, and the change of tab itself triggers the load.
        onDone: () => setTab(0),
      }),
    );
  };

  const openTask = (task: InstallationTask) =>
    navigation.navigate('installationDetail', {
      type: '0',
      bookId: task.bookVehicleId,
      resheshDeail: true,
    });

  // A task is opened with type '0' at all times, whereas a record's type follows from its review
  // status through recordMode. Both pass the same booking id field.
  const openRecord = (row: InstallationRecord) =>
    navigation.navigate('installationDetail', {
      type: recordMode(row.approvalStatus),
      bookId: row.bookVehicleId,
      resheshDeail: true,
    });

  // Either tab: its rows, pulled down to refresh, or the empty view.
  const rowList = <T extends { bookVehicleId: number }>(
    rows: T[],
    renderRow: (row: T) => ReactElement,
  ) => (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row, i) => `${row.bookVehicleId}-${i}`}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => load(tab, search, filter)} />
      }
      ListEmptyComponent={
        <EmptyState
          picture={images.empty_list}
          text="您还没有任何数据"
          style={styles.empty}
          textStyle={styles.emptyText}
        />
      }
      renderItem={({ item }) => renderRow(item)}
    />
  );

  // The scanner comes last and is mounted only while open, so the camera is not held in the
  // background. Its close icon gets the top inset separately, because an absolutely positioned
  // view ignores the page's padding: with an inset of 44 it sits at 44 plus the scaled 12. On the
  // records tab an empty view as large as the scan icon takes its place in the header.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CustomHeader
        title="安装设备"
        onBack={() => navigation.popTo('Content', { screen: 'isntaller' })}
        extra={
          tab === 0 ? (
            <Pressable
              onPress={() => scanner.open('plate')}
              hitSlop={getPixelX(10)}
              accessibilityRole="button"
              accessibilityLabel="扫描车牌"
            >
              <Image source={images.scan} style={styles.headerIcon} />
            </Pressable>
          ) : (
            <View style={styles.headerIcon} />
          )
        }
      />

      <SearchBox
        icon={images.search}
        style={styles.searchBox}
        value={search}
        onChangeText={setSearch}
        returnKeyType="search"
        onSubmitEditing={() => Keyboard.dismiss()}
        accessibilityLabel="车牌号搜索"
        testID="plate-search"
      />

      <View style={styles.tabs}>
        {TABS.map((title, index) => (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => changeTab(index as Tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
          >
            <Text style={[styles.tabText, tab === index ? styles.tabTextCurrent : null]}>
              {title}
            </Text>
            {tab === index ? <View style={styles.tabBar} /> : null}
          </Pressable>
        ))}
      </View>

      {tab === 0 ? (
        rowList(tasks, (task) => (
          <TaskRow task={task} onOpen={openTask} onConsole={setConsolePhoto} />
        ))
      ) : (
        <>
          <View style={styles.chips}>
            {FILTER_CHIPS.map((chip) => {
              // At most one chip matches the filter. Pressing the chosen chip sets the filter back
              // to null, which is the way to see records of all states again.
              const chosen = filter === chip.status;
              return (
                <Pressable
                  key={chip.status}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  onPress={() => setFilter(chosen ? null : chip.status)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
                    {chip.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {rowList(records, (row) => (
            <RecordRow row={row} onOpen={openRecord} onRecall={setRecallOf} />
          ))}
        </>
      )}

      <ImageViewCom
        visible={consolePhoto !== null}
        images={consolePhoto ? [{ uri: consolePhoto.devicePositionImage }] : []}
        onRequestClose={() => setConsolePhoto(null)}
      />

      <DialogCard
        visible={recallOf !== null}
        animationType="slide"
        statusBarTranslucent={false}
        onRequestClose={() => setRecallOf(null)}
        maskStyle={styles.dim}
        width={300}
        cardStyle={styles.dialog}
        title="确认撤销修改"
        titleStyle={styles.dialogText}
        buttons={[
          {
            label: '取消',
            // Cancelling here does the same as the dialog's own close request: it clears the
            // record and sends nothing.
            onPress: () => setRecallOf(null),
            labelStyle: styles.dialogCancel,
          },
          {
            label: '确定',
            onPress: confirmRecall,
            primary: true,
            style: styles.dialogOk,
            labelStyle: styles.dialogOkText,
          },
        ]}
        buttonRowStyle={styles.dialogButtons}
      />

      {scannerOpen ? (
        <>
          <ScanQRCode handleScan={onScan} />
          <ScanCloseIcon onPress={scanner.close} top={insets.top} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Each chip has a border from the start, transparent until chosen, so choosing one changes its
 * colour without shifting its neighbours. The list takes the height left by the header, search box
 * and tabs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  headerIcon: { width: getPixelX(22), height: getPixelX(22) },
  searchBox: { marginHorizontal: getPixelX(16), marginTop: getPixelX(8) },
  tabs: { flexDirection: 'row', marginTop: getPixelX(8), backgroundColor: palette.vice_color_4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: getPixelX(10) },
  tabText: { fontSize: getPixelX(15), color: palette.font_color_3 },
  tabTextCurrent: { color: palette.font_color_1, fontWeight: '600' },
  tabBar: {
    marginTop: getPixelX(6),
    width: getPixelX(24),
    height: getPixelX(4),
    borderRadius: getPixelX(2),
    backgroundColor: palette.hint_color_1,
  },
  chips: { flexDirection: 'row', paddingHorizontal: getPixelX(16), paddingBottom: getPixelX(8) },
  chip: {
    marginRight: getPixelX(10),
    paddingHorizontal: getPixelX(14),
    paddingVertical: getPixelX(4),
    borderRadius: getPixelX(14),
    borderWidth: getPixelX(1),
    borderColor: palette.transparent,
    backgroundColor: palette.color_fff,
  },
  chipChosen: { borderColor: palette.hint_color_1 },
  chipText: { fontSize: getPixelX(13), color: palette.font_color_3 },
  chipTextChosen: { color: palette.hint_color_1 },
  list: { flex: 1 },
  empty: { paddingTop: getPixelX(80) },
  emptyText: { color: palette.font_color_4 },
  dim: { backgroundColor: palette.mask_medium },
  dialog: { borderRadius: getPixelX(10), alignItems: 'stretch' },
  // The question stands alone, as the title.
  dialogText: {
    marginTop: 0,
    paddingVertical: getPixelX(28),
    lineHeight: undefined,
    fontWeight: '400',
    color: palette.font_color_1,
  },
  // A hairline over buttons 48 units high.
  dialogButtons: {
    marginTop: 0,
    height: getPixelX(48) + StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dialogOk: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.vice_color_3 },
  dialogCancel: { color: palette.font_color_3 },
  dialogOkText: { fontWeight: '600' },
});

/*
 * Shows a fixed help page: a header with the service hours and a contact button, then the
 * questions, which fold open in place. The texts come from the constant below, so nothing is
 * requested from the server. The only state is one flag per question, held in the same order as
 * `QUESTIONS`; a tap flips one flag, and that flag drives the arrow, the answers and the
 * accessibility state together.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Nav } from '../nav/nav';
import { useStatusBarStyle } from '../platform/statusBar';
import { MyAppBar } from '../ui/elements';
import { images } from '../ui/images';
import { sp, sw } from '../ui/scale';
import { colors } from '../ui/theme';
import { Text } from '../ui/Text';
import { TouchTarget } from '../ui/TouchTarget';
import { Picture } from '../ui/Picture';

/** The three frequent questions with their answer lines. */
export const QUESTIONS: { question: string; answers: string[] }[] = [
  {
    question: '如何转让鸡?',
    answers: [
      '(1).获取转让鸡资格',
      '用户确保进入“禾栖”平台时是通过好友二维码扫描进入，以确保能收到转让鸡款',
      '(2).发布转让鸡公告',
      '前往[集市]-->[我要转让]发布转让鸡公告，等待他人认养',
      '(3).不想转让了怎么办？',
      '前往[集市]-->[我要转让]查看正在[出售中]的订单，点击[取消订单]',
    ],
  },
  {
    question: '如何认养鸡？',
    answers: [
      '(1) 怎么认养鸡',
      '前往[集市],点击[我要认养],选择所要认养的鸡,[立即认养],确认下单（注：用户必须在平台上有认养过鸡才可以在集市里进行认养操作',
      '(2)不想买了怎么办？',
      '若未付款，可到[集市]-->[我的交易]，查看[待付款]的订单，点击[取消订单]',
      '(3)认养的鸡一直未到账怎么办',
      '请联系客服进行处理',
    ],
  },
  { question: '平台代售未到账？', answers: ['平台代售长时间未到账，请联系客服进行处理！'] },
];

/** "在线客服": the service hours, the way to the service page, and three foldable questions. */
export function OnlineServicePage() {
  // Every section starts closed, each time the page opens; any number may be open at once.
  const [open, setOpen] = useState<boolean[]>(() => QUESTIONS.map(() => false));
  // Builds a new array with only entry i inverted, since React skips the render when it gets the
  // same array back. From [false, false, false], flip(1) gives [false, true, false], and flip(2)
  // after that gives [false, true, true]. The updater form makes quick taps build on the latest
  // flags, not on those of the last render.
  const flip = (i: number) => setOpen((o) => o.map((v, k) => (k === i ? !v : v)));
  // Light status bar content goes with the amber title bar. As a hook it has to run on every
  // render, before the return.
  useStatusBarStyle('light');

  // Question and answer texts double as React keys, so questions must differ from each other, and
  // so must the lines within one answer. The divider is drawn before every section but the first,
  // which makes two lines for three questions. The answers lie inside the same Pressable as the
  // question, so a tap on an open answer folds it again, and a folded section's answers are not
  // rendered at all.
  return (
    <View style={styles.page} testID="online-service-page">
      <MyAppBar title="在线客服" tone="amber" />
      <ScrollView style={styles.fill}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.headerTitle}>在线客服</Text>
            <Text style={styles.hours}>客服服务时间: 9:00-21:00</Text>
            <Text style={styles.hours}>双休、节假日：10:00-17:00</Text>
            <TouchTarget
              style={styles.contact}
              accessibilityRole="button"
              testID="online-service-contact"
              onPress={() => void Nav.pushNamed('/service')}
            >
              <Text style={styles.contactText}>联系客服</Text>
            </TouchTarget>
          </View>
          <Picture decorative source={images.online} style={styles.picture} />
        </View>
        {QUESTIONS.map((q, i) => (
          <View key={q.question}>
            {i > 0 ? <View style={styles.line} /> : null}
            <Pressable
              testID={`question-${i}`}
              accessibilityRole="button"
              accessibilityState={{ expanded: open[i] }}
              aria-expanded={open[i]}
              onPress={() => flip(i)}
              style={styles.section}
            >
              <View style={styles.questionRow}>
                <Text style={styles.question}>{q.question}</Text>
                <View
                  style={[styles.arrow, open[i] ? styles.arrowDown : styles.arrowRight]}
                  testID={`question-${i}-arrow-${open[i] ? 'down' : 'right'}`}
                />
              </View>
              {open[i] ? (
                <View testID={`answers-${i}`}>
                  {q.answers.map((a) => (
                    <Text key={a} style={styles.answer}>
                      {a}
                    </Text>
                  ))}
                </View>
              ) : null}
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The arrow is a 9 by 9 square with only its right and bottom borders drawn, which form a corner
 * at the lower right. Turned by 45 degrees that corner points down, by -45 degrees it points
 * right. In the header the text takes what the picture leaves: in a width of 375 units that is 375
 * - 2 × 20 - 117 = 218.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1, backgroundColor: colors.white },
  header: {
    backgroundColor: colors.amber,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(20),
    paddingBottom: sw(20),
  },
  headerText: { flex: 1 },
  headerTitle: { fontSize: sp(19), color: colors.white, marginBottom: sw(8) },
  hours: { fontSize: sp(14), color: colors.white, marginBottom: sw(4) },
  contact: {
    width: sw(109),
    height: sw(32),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: sw(10),
  },
  contactText: { color: colors.orangeRed, fontSize: sp(14) },
  picture: { width: sw(117), height: sw(124) },
  line: { height: 1, backgroundColor: colors.divider },
  section: { paddingHorizontal: sw(20), paddingVertical: sw(15) },
  questionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  question: { fontSize: sp(16), color: colors.black },
  arrow: { width: 9, height: 9, borderRightWidth: 2, borderBottomWidth: 2, borderColor: colors.lightGrey, marginRight: 4 },
  arrowRight: { transform: [{ rotate: '-45deg' }] },
  arrowDown: { transform: [{ rotate: '45deg' }] },
  answer: { fontSize: sp(14), color: colors.text, marginTop: sw(10) },
});

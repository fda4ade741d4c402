import type { ReactNode } from 'react';
import { Screen } from '../../platform/screen';
import styles from './leaderCertHelp.module.css';

const QUESTIONS: readonly { question: string; answers: readonly string[] }[] = [
  {
    question: '证件认证都需要什么证件？',
    answers: ['所在公司名头底章工作证明；', '身份标识证件；', '免冠头像照片；', '护照首页照片。'],
  },
  {
    question: '春天会员号怎样认证？',
    answers: [
      '春天会员号认证是一种更为简单的认证方式。需要您输入春天百货会员号，您所在旅行社名称，以及护照首页照片。',
    ],
  },
  {
    question: '预留在塔沃的个人信息安全吗？',
    answers: [
      '请您放心，塔沃会严格保护您的账户信息安全，并且每一项数据都会在您授权下合规采集和加密保护，其他用户也无法查看到您的身份信息。确保用户隐私安全，这是我们的准则，也是底线。\n\n同时，也请您注意手机信息安全及个人信息的保护。防止其他人盗用您的信息，对您的财产造成损失。',
    ],
  },
];

/** Three questions about certification, with their answers. */
export function LeaderCertHelp(): ReactNode {
  return (
    <Screen title="领队认证-帮助" className={styles.certHelp}>
      {QUESTIONS.map(({ question, answers }) => (
        <section className={styles.certHelpBox} key={question}>
          <svg className={styles.certHelpFrame} aria-hidden="true">
            <rect width="100%" height="100%" />
          </svg>
          <h3 className={styles.certHelpQuestion}>
            <span className={styles.certHelpDot} />
            {question}
          </h3>
          {answers.map((a) => (
            <p className={styles.certHelpAnswer} key={a}>
              {a}
            </p>
          ))}
        </section>
      ))}
    </Screen>
  );
}

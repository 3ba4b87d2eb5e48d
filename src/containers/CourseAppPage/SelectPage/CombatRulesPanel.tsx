import rulesForGroup from '../../../assets/images/fundpracticerule1.svg';
import rulesOther from '../../../assets/images/fundpractice2.svg';
import { Button } from '../../../utils/kit';
import styles from './CombatRulesPanel.module.css';

export interface CombatRulesPanelProps {
  /** the course's QQ group is one of the practice-rule groups */
  ruleGroup: boolean;
  onClose: () => void;
}

/** The practice rules, laid over the lesson list in the custom dialog. */
export default function CombatRulesPanel({ ruleGroup, onClose }: CombatRulesPanelProps) {
  return (
    <div className={styles.panel}>
      <div className={styles.titleBar}>实战规则</div>
      <img
        className={styles.picture}
        src={ruleGroup ? rulesForGroup : rulesOther}
        alt="实战规则"
        width={300}
        height={330}
        data-rule-group={ruleGroup}
      />
      <Button block color="primary" className={styles.button} onClick={onClose}>
        知道了
      </Button>
    </div>
  );
}

import { Component } from '../engine';
import { Skill } from './Skill';

/** The skill table; its order is the order of the stored skill text. */
export class SkillData extends Component {
  skills: Skill[] = [];

  get Skills(): Skill[] {
    return this.skills;
  }
}

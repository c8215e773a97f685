/*
 * Checks which model HouseModelData hands out for each house type, including the special types and
 * the unset size, which all share the Huge model.
 */
import { describe, expect, it } from 'vitest';
import { Node, Prefab } from '../engine';
import { HouseModelData } from './HouseModelData';
import { HouseType } from './HouseType';

/**
 * Each slot gets a differently named model, so the name alone shows which slot was read.
 */
function models(): HouseModelData {
  const data = new Node('Models').addComponent(HouseModelData);
  data.smallHouse = new Prefab(new Node('Small'));
  data.mediumHouse = new Prefab(new Node('Medium'));
  data.bigHouse = new Prefab(new Node('Big'));
  data.hugeHouse = new Prefab(new Node('Huge'));
  return data;
}

describe('HouseModelData', () => {
  it.each([
    { type: HouseType.Small, model: 'Small' },
    { type: HouseType.Medium, model: 'Medium' },
    { type: HouseType.Big, model: 'Big' },
    { type: HouseType.Huge, model: 'Huge' },
    { type: HouseType.Monument, model: 'Huge' },
    { type: HouseType.Ruined, model: 'Huge' },
    { type: HouseType.None, model: 'Huge' },
    { type: null, model: 'Huge' },
  ])('gives size $type the $model model', ({ type, model }) => {
    // A slot left empty would give undefined here and fail the comparison.
    expect(models().getHouse(type)?.name).toBe(model);
  });
});

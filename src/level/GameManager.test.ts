import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, engineRandom, Label, Node, Sprite } from '../engine';
import { step } from '../testing/engine';
import { loadLevel, spawnHouse, type LoadedLevel } from '../testing/levelTest';
import { GameManager } from './GameManager';
import { HouseType } from './HouseType';

afterEach(() => {
  vi.restoreAllMocks();
  engineRandom.reset();
});

const THOUSANDS = new Color(31, 109, 156, 255);
const MILLIONS = new Color(244, 104, 52, 255);

/** A level whose controller shows its money on a label and an icon. */
function withMoneyLabel(): LoadedLevel & { label: Label; icon: Sprite } {
  const level = loadLevel({ priceTime: 0.7 });
  const labelNode = new Node('Money');
  level.scene.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  const icon = labelNode.addComponent(Sprite);
  Object.assign(level.gameManager, {
    moneyText: label,
    moneyIcon: icon,
    thousandsUiColor: THOUSANDS,
    millionsUiColor: MILLIONS,
  });
  return { ...level, label, icon };
}

describe('GameManager level money', () => {
  it.each([
    [0.5, '$0K', THOUSANDS, 20],
    [999.9, '$999K', THOUSANDS, 20],
    [1000, ' $1.0M', MILLIONS, 30],
    [1500, ' $1.5M', MILLIONS, 30],
    [1999.9, ' $1.9M', MILLIONS, 30],
    [10000, ' $10.0M', MILLIONS, 30],
    [-3.5, '$-4K', THOUSANDS, 20],
  ])('shows %s as "%s"', (money, text, color, size) => {
    const { gameManager, label, icon } = withMoneyLabel();
    gameManager.changeMoney(money);
    expect(label.string).toBe(text);
    expect(label.color).toEqual(color);
    expect(icon.color).toEqual(color);
    expect(label.fontSize).toBe(size);
  });

  it('publishes and shows a change only when the money takes a different value', () => {
    const { gameManager, label } = withMoneyLabel();
    const changes = vi.fn();
    gameManager._onTriggerEvent!.on('moneyChange', changes);
    gameManager.changeMoney(gameManager.currentMoney);
    expect(changes).not.toHaveBeenCalled();
    expect(label.string).toBe('');
    gameManager.changeMoney(12.5);
    expect(changes).toHaveBeenCalledWith(HouseType.None, false);
    expect(gameManager.currentMoney).toBe(12.5);
  });

  it('passes the money text through the display hook and pulses the label', () => {
    const { gameManager, label } = withMoneyLabel();
    gameManager.gameModifierManager.moneyDisplayOverride = {
      moneyDisplayOverride: (text, money) => `${text} (${money})`,
    };
    gameManager.changeMoney(7);
    expect(label.string).toBe('$7K (7)');
    step(18); // 0.3 s up
    expect(label.node.scale.x).toBeCloseTo(1.3, 6);
    step(18);
    expect(label.node.scale.x).toBeCloseTo(1, 6);
  });

  it('is the single instance: a second one destroys itself and the accessor is cleared with the first', () => {
    const level = loadLevel();
    const second = level.managerNode.addComponent(GameManager);
    expect(second.isValid).toBe(false);
    expect(GameManager.getInstance()).toBe(level.gameManager);
    level.managerNode.destroy();
    step();
    expect(GameManager.getInstance()).toBeNull();
  });
});

describe('GameManager bonus', () => {
  it('leaves a new house alone while the bonus is off', () => {
    const level = loadLevel({ priceTime: 100 });
    level.gameManager._currentMoney = 500;
    const house = spawnHouse(level, { curve: () => 0.5 });
    level.gameManager.houseAvailable(house);
    expect(house.getIsBuy()).toBe(false);
    expect(level.gameManager.currentMoney).toBe(500);
  });

  it('buys an affordable new house with the bonus, marks it, and waits for it before the next', () => {
    const level = loadLevel({ priceTime: 100 });
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm._currentMoney = 500;
    const bought = vi.fn();
    gm._onTriggerEvent!.on('buyHouse', bought);
    const first = spawnHouse(level, { cell: [0, 0], minimum: 150.7, maximum: 150.7, curve: () => 0.5 });
    const second = spawnHouse(level, { cell: [1, 0], minimum: 100, maximum: 100, curve: () => 0.5 });
    gm.houseAvailable(first);
    gm.houseAvailable(second);
    expect(first.getIsBuy()).toBe(true);
    expect(first.hasBonus()).toBe(true);
    expect(second.getIsBuy()).toBe(false);
    expect(gm.currentMoney).toBe(350);
    expect(bought).toHaveBeenCalledWith(HouseType.Small, true);
    expect(gm._houseCount).toBe(1);
    expect(level.sounds).toHaveBeenCalledWith('Audio/buy_house');
    expect(console.log).toHaveBeenCalledWith('automatic buy');
  });

  it.each([
    ['the monument', HouseType.Monument, 100],
    ['a ruined house', HouseType.Ruined, 100],
    ['a house above the money', HouseType.Small, 600],
  ])('does not buy %s', (_what, type, cost) => {
    const level = loadLevel({ priceTime: 100 });
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm._currentMoney = 500;
    const house = spawnHouse(level, { type, minimum: cost, maximum: cost, curve: () => 0.5 });
    gm.houseAvailable(house);
    expect(house.getIsBuy()).toBe(false);
    expect(gm._isBonusAvailable).toBe(true);
  });

  it('refuses a purchase that the buy hook refuses, showing the refusal, and keeps the mark', () => {
    const level = loadLevel({ priceTime: 100 });
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm._currentMoney = 500;
    gm.gameModifierManager.buyHouseOverride = { buyHouseOverride: () => false };
    const house = spawnHouse(level, { curve: () => 0.5 });
    gm.houseAvailable(house);
    expect(house.getIsBuy()).toBe(false);
    expect(house.hasBonus()).toBe(true);
    expect(house.cantBuyFeedback!.active).toBe(true);
    expect(gm.currentMoney).toBe(500);
    expect(level.sounds).toHaveBeenCalledWith('Audio/buy_house_no_money');
    // its peak is then no sale: it is not owned
    gm.houseReachTheHighestPrice(house);
    expect(house.isSellable()).toBe(true);
  });

  it('sells the owned bonus house at its peak once, through the hooks, and frees the bonus', () => {
    const level = loadLevel({ priceTime: 100 });
    const gm = level.gameManager;
    gm._isBonusEnabled = true;
    gm._currentMoney = 500;
    gm.gameModifierManager.earnMoneyOverride = { earnMoneyOverride: (amount) => amount * 2 };
    const sold = vi.fn();
    gm._onTriggerEvent!.on('sellHouse', sold);
    const house = spawnHouse(level, { minimum: 100, maximum: 100, curve: () => 0.5 });
    gm.houseAvailable(house);
    gm.houseReachTheHighestPrice(house);
    gm.houseReachTheHighestPrice(house);
    expect(gm.currentMoney).toBe(600);
    expect(sold).toHaveBeenCalledTimes(1);
    expect(sold).toHaveBeenCalledWith(HouseType.Small, false);
    expect(gm._houseCount).toBe(0);
    expect(gm._isBonusAvailable).toBe(true);
  });

  it('forgets a leaving house only when it is the hovered one', () => {
    const level = loadLevel({ priceTime: 100 });
    const gm = level.gameManager;
    const a = spawnHouse(level, { cell: [0, 0], curve: () => 0.5 });
    const b = spawnHouse(level, { cell: [1, 0], curve: () => 0.5 });
    gm._hoveredHouse = a;
    gm.freeHover(b);
    expect(gm._hoveredHouse).toBe(a);
    gm.freeHover(a);
    expect(gm._hoveredHouse).toBeNull();
  });
});

import { WorkoutRecordManager as W } from './WorkoutRecordManager';

const DEFAULT = ['WorkoutDuration', 'TotalCalories', 'AverageHeartRate'];

describe('WorkoutRecordManager tables', () => {
  it('lists the 16 sports in id order, HIIT abbreviated except in Chinese', () => {
    const options = W.getSportOption();
    expect(options.map((o) => o.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(options[11]).toEqual({ id: 12, name: 'HIIT', zh: '高强度间歇训练', en: 'HIIT' });
    expect(options[0]).toEqual({ id: 1, name: 'IndoorRun', zh: '室内跑步', en: 'Indoor Run' });
  });

  it.each([
    'Rowing',
    '',
    undefined,
    'indoorrun',
    'toString',
    ...['TraditionalStrengthTraining', 'HIIT', 'FunctionalStrengthTraining', 'Pilates', 'Boxing', 'Other'],
  ])('gives %p the default fields', (key) => expect(W.getWorkoutTypeDescriptionPlaylist(key)).toEqual(DEFAULT));

  it('keeps cadence to runs, splits to runs and walks, ascent to cycles and pool length to the pool', () => {
    const sportsWith = (field: string) =>
      W.getSportOption()
        .map((o) => o.name)
        .filter((n) => W.getWorkoutTypeDescriptionPlaylist(n).includes(field as never));
    expect(sportsWith('AverageCadence')).toEqual(['IndoorRun', 'OutdoorRun']);
    expect(sportsWith('SplitPace')).toEqual(['IndoorRun', 'OutdoorRun', 'IndoorWalk', 'OutdoorWalk']);
    expect(sportsWith('TotalAscent')).toEqual(['IndoorCycle', 'OutdoorCycle']);
    expect(sportsWith('PoolLength')).toEqual(['PoolSwim']);
    expect(W.getWorkoutTypeDescriptionPlaylist('Hiking')).toEqual([
      'WorkoutDuration',
      'Distance',
      'TotalCalories',
      'AveragePace',
      'AverageHeartRate',
    ]);
  });

  it('labels the fields of a sport in order, and a field outside the table by its own name', () => {
    expect(W.getWorkoutFieldsWithLabels('Yoga')).toEqual([
      { field: 'WorkoutDuration', label: { zh: '训练时长', en: 'Training Time', unitZh: '', unitEn: '' } },
      { field: 'TotalCalories', label: { zh: '总千卡数', en: 'Total kcal', unitZh: '千卡', unitEn: 'KCAL' } },
    ]);
    expect(W.getWorkoutFieldsWithLabelsAndUnit('distance')).toEqual({
      zh: 'distance',
      en: 'distance',
      unitZh: '',
      unitEn: '',
    });
    expect(Object.keys(W.getWorkoutDataAndUnit())).toHaveLength(9);
  });

  it('hands out copies that callers may change', () => {
    W.getSportOption()[0].zh = 'x';
    W.getWorkoutTypeDescriptionPlaylist('Yoga').push('Distance');
    W.getWorkoutDataAndUnit().Distance.unitEn = 'MI';
    expect(W.getSportOption()[0].zh).toBe('室内跑步');
    expect(W.getWorkoutTypeDescriptionPlaylist('Yoga')).toHaveLength(2);
    expect(W.getWorkoutFieldsWithLabelsAndUnit('Distance').unitEn).toBe('KM');
  });

  it('finds no workouts on this platform and reads access as granted', async () => {
    const m = new W();
    await expect(m.getWorkoutRecords(0)).resolves.toEqual([]);
    await expect(m.getAuthorizationStatus()).resolves.toEqual({ overall: true });
  });
});

import { circleThrough, cycleGroups } from './check_cycles';

describe('import cycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a self-import', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'two circles joined by a one-way edge stay apart',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('%s', (_name, graph, groups) => {
    expect(cycleGroups(graph)).toEqual(groups);
  });

  it('finds groups in a graph too deep for a recursive walk', () => {
    const graph: Record<string, string[]> = {};
    for (let i = 0; i < 20000; i++) graph[`m${i}`] = [`m${i + 1}`];
    graph.m20000 = ['m0'];
    expect(cycleGroups(graph)[0]).toHaveLength(20001);
  });

  it('names one circle through a module of the group, as a chain of imports', () => {
    const graph = { a: ['x', 'b'], b: ['c'], c: ['a'], x: [] };
    expect(circleThrough(graph, ['a', 'b', 'c'], 'a')).toEqual(['a', 'b', 'c', 'a']);
  });
});

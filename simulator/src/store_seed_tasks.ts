/*
 * Builds the manual tasks of one DEMO store and one NORTH store, dated in whole days before the
 * shared seed time. A task with mode "PARTIAL" carries conditions in its filter chain, and one
 * with mode "ALL" carries an empty chain. The fields about the last run are optional and are left
 * out where a task has none.
 */
import { DAY, SEED_TIME } from "./seed_clock";
import type { SimTask } from "./store";

// The seed's manual tasks.

export function seedTasks(): SimTask[] {
  const eslInfo = { screenSize: 213, freezer: false, screenColor: ["B", "W", "R"] };
  // Task 11 joins two expressions with a single "AND", so the operators stand between the
  // expressions; task 13 has one expression and needs no logicOps. Where a run time is given it
  // lies after the creation: task 12 was created four days before the seed time and ran one day
  // before it.
  return [
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 11,
      taskType: 100,
      name: "Flash dairy shelf",
      createTime: SEED_TIME - 5 * DAY,
      eslFilterMode: "PARTIAL",
      filterWrapper: {
        filterChain: {
          ESL_INFO: eslInfo,
          BINDS_AND_GOODS_INFO: {
            expressions: [
              { field: "sku", op: "EQUALS", value: "100001" },
              { field: "itemName", op: "NOT_EQUALS", value: "x" },
            ],
            logicOps: ["AND"],
          },
        },
      },
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 12,
      taskType: 200,
      name: "Show promotion page",
      createTime: SEED_TIME - 4 * DAY,
      lastExecTime: SEED_TIME - DAY,
      lastExecStatus: 3,
      eslFilterMode: "ALL",
      filterWrapper: { filterChain: {} },
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 13,
      taskType: 300,
      name: "Force refresh freezers",
      createTime: SEED_TIME - 3 * DAY,
      lastExecTime: SEED_TIME - 2 * DAY,
      lastExecStatus: 4,
      eslFilterMode: "PARTIAL",
      filterWrapper: {
        filterChain: {
          ESL_INFO: { screenSize: 290, freezer: true, screenColor: ["B", "W"] },
          BINDS_AND_GOODS_EXTRA: { expressions: [{ field: "cu_brand", op: "LIKE", value: "Meadow" }] },
        },
      },
    },
    {
      customerCode: "DEMO",
      storeCode: "S001",
      taskId: 14,
      taskType: 400,
      name: "Re-push all",
      createTime: SEED_TIME - 2 * DAY,
      lastExecStatus: 1,
      eslFilterMode: "ALL",
      filterWrapper: { filterChain: {} },
    },
    {
      customerCode: "NORTH",
      storeCode: "N100",
      taskId: 21,
      taskType: 100,
      name: "Flash firewood",
      createTime: SEED_TIME - DAY,
      eslFilterMode: "ALL",
      filterWrapper: { filterChain: {} },
    },
  ];

}

{
 "format": "model",
 "version": 1,
 "palette": ["#5c9c42","#53903a","#7fb45a","#9cc46a","#94bc62","#c2b27a","#6f9a48","#3f7f32","#4f9a3c","#8c8a80","#8a6a42"],
 "images": {
  "ground": {
   "rows": [
    "20000000000063343536000000000000",
    "00020000000063433336200000000000",
    "00000020000064333346000200000000",
    "00000000020063333436000000200000",
    "11111111111163334336111111111211",
    "11111111111163353336111111111111",
    "12111111111163433356111111111111",
    "11112111111164333346121111111111",
    "00000002000063333436000020000000",
    "00000000002063334336000000020000",
    "00000000000065343336000000000020",
    "00000000000063435336000000000000",
    "11211111111164333346111111111111",
    "11111211111163333436112111111111",
    "11111111211163334336111112111111",
    "11111111111263343336111111112111"
   ],
   "repeat": [1,3]
  }
 },
 "shade": true,
 "root": {
  "name": "cg01",
  "children": [
   {
    "name": "cg01_ground",
    "children": [
     {"name":"Camera001","kind":"camera","ortho":40,"near":0.1,"far":300,"p":[0,19.677,-12],"r":[-138.19,0,-180]},
     {
      "name": "Plane005",
      "kind": "mesh",
      "shape": "plane",
      "size": [80,49.9],
      "image": "ground",
      "p": [0,0,-20],
      "children": [
       {
        "name": "Plane005_bush_l0",
        "p": [10.5,0,-18],
        "children": [
         {"name":"Plane005_bush_l0_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane005_bush_l0_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane005_rock_l1",
        "kind": "mesh",
        "shape": "sphere",
        "size": [0.7],
        "color": 9,
        "p": [12.5,0.3,-6],
        "s": [1.3,0.7,1]
       },
       {
        "name": "Plane005_bush_l2",
        "p": [10.8,0,6],
        "children": [
         {"name":"Plane005_bush_l2_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane005_bush_l2_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane005_bush_l3",
        "p": [13,0,17],
        "children": [
         {"name":"Plane005_bush_l3_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane005_bush_l3_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {"name":"Plane005_post_l4","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,-12]},
       {"name":"Plane005_post_l5","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,0]},
       {"name":"Plane005_post_l6","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,12]},
       {
        "name": "Plane005_bush_r0",
        "p": [-10.5,0,18],
        "children": [
         {"name":"Plane005_bush_r0_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane005_bush_r0_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane005_rock_r1",
        "kind": "mesh",
        "shape": "sphere",
        "size": [0.7],
        "color": 9,
        "p": [-12.5,0.3,6],
        "s": [1.3,0.7,1]
       },
       {
        "name": "Plane005_bush_r2",
        "p": [-10.8,0,-6],
        "children": [
         {"name":"Plane005_bush_r2_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane005_bush_r2_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane005_bush_r3",
        "p": [-13,0,-17],
        "children": [
         {"name":"Plane005_bush_r3_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane005_bush_r3_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {"name":"Plane005_post_r4","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,12]},
       {"name":"Plane005_post_r5","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,0]},
       {"name":"Plane005_post_r6","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,-12]}
      ]
     },
     {
      "name": "Plane001",
      "kind": "mesh",
      "shape": "plane",
      "size": [80,49.9],
      "image": "ground",
      "p": [0,0,29.9],
      "children": [
       {
        "name": "Plane001_bush_l0",
        "p": [10.5,0,-18],
        "children": [
         {"name":"Plane001_bush_l0_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane001_bush_l0_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane001_rock_l1",
        "kind": "mesh",
        "shape": "sphere",
        "size": [0.7],
        "color": 9,
        "p": [12.5,0.3,-6],
        "s": [1.3,0.7,1]
       },
       {
        "name": "Plane001_bush_l2",
        "p": [10.8,0,6],
        "children": [
         {"name":"Plane001_bush_l2_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane001_bush_l2_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane001_bush_l3",
        "p": [13,0,17],
        "children": [
         {"name":"Plane001_bush_l3_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane001_bush_l3_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {"name":"Plane001_post_l4","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,-12]},
       {"name":"Plane001_post_l5","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,0]},
       {"name":"Plane001_post_l6","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,12]},
       {
        "name": "Plane001_bush_r0",
        "p": [-10.5,0,18],
        "children": [
         {"name":"Plane001_bush_r0_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane001_bush_r0_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane001_rock_r1",
        "kind": "mesh",
        "shape": "sphere",
        "size": [0.7],
        "color": 9,
        "p": [-12.5,0.3,6],
        "s": [1.3,0.7,1]
       },
       {
        "name": "Plane001_bush_r2",
        "p": [-10.8,0,-6],
        "children": [
         {"name":"Plane001_bush_r2_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane001_bush_r2_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane001_bush_r3",
        "p": [-13,0,-17],
        "children": [
         {"name":"Plane001_bush_r3_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane001_bush_r3_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {"name":"Plane001_post_r4","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,12]},
       {"name":"Plane001_post_r5","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,0]},
       {"name":"Plane001_post_r6","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,-12]}
      ]
     },
     {
      "name": "Plane003",
      "kind": "mesh",
      "shape": "plane",
      "size": [80,49.9],
      "image": "ground",
      "p": [0,0,79.8],
      "children": [
       {
        "name": "Plane003_bush_l0",
        "p": [10.5,0,-18],
        "children": [
         {"name":"Plane003_bush_l0_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane003_bush_l0_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane003_rock_l1",
        "kind": "mesh",
        "shape": "sphere",
        "size": [0.7],
        "color": 9,
        "p": [12.5,0.3,-6],
        "s": [1.3,0.7,1]
       },
       {
        "name": "Plane003_bush_l2",
        "p": [10.8,0,6],
        "children": [
         {"name":"Plane003_bush_l2_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane003_bush_l2_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane003_bush_l3",
        "p": [13,0,17],
        "children": [
         {"name":"Plane003_bush_l3_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane003_bush_l3_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {"name":"Plane003_post_l4","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,-12]},
       {"name":"Plane003_post_l5","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,0]},
       {"name":"Plane003_post_l6","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[9.6,0.55,12]},
       {
        "name": "Plane003_bush_r0",
        "p": [-10.5,0,18],
        "children": [
         {"name":"Plane003_bush_r0_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane003_bush_r0_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane003_rock_r1",
        "kind": "mesh",
        "shape": "sphere",
        "size": [0.7],
        "color": 9,
        "p": [-12.5,0.3,6],
        "s": [1.3,0.7,1]
       },
       {
        "name": "Plane003_bush_r2",
        "p": [-10.8,0,-6],
        "children": [
         {"name":"Plane003_bush_r2_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane003_bush_r2_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {
        "name": "Plane003_bush_r3",
        "p": [-13,0,-17],
        "children": [
         {"name":"Plane003_bush_r3_a","kind":"mesh","shape":"sphere","size":[0.9],"color":7,"p":[0,0.6,0]},
         {"name":"Plane003_bush_r3_b","kind":"mesh","shape":"sphere","size":[0.6],"color":8,"p":[0.6,0.45,0.3]}
        ]
       },
       {"name":"Plane003_post_r4","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,12]},
       {"name":"Plane003_post_r5","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,0]},
       {"name":"Plane003_post_r6","kind":"mesh","shape":"box","size":[0.25,1.1,0.25],"color":10,"p":[-9.6,0.55,-12]}
      ]
     }
    ]
   }
  ]
 }
}

package com.kestrova.tolv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
